// The Android app's launcher icons, notification icon and splash logo, in every screen density.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { adaptiveForeground, appIcon, notificationIcon, splashLogo } from '../brand_drawings.ts';

export const RES = join(import.meta.dirname, '../../android/app/src/main/res');

/** Pixels per density-independent pixel. */
export const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

interface Resource {
  /** mipmap or drawable */
  folder: 'mipmap' | 'drawable';
  name: string;
  svg: string;
  /** The side, or the height of a picture that is not square, in density-independent pixels. */
  dp: number;
}

export const RESOURCES: readonly Resource[] = [
  { folder: 'mipmap', name: 'ic_launcher', svg: appIcon('rounded'), dp: 48 },
  { folder: 'mipmap', name: 'ic_launcher_round', svg: appIcon('round'), dp: 48 },
  { folder: 'mipmap', name: 'ic_launcher_foreground', svg: adaptiveForeground, dp: 108 },
  { folder: 'drawable', name: 'ic_stat_notification', svg: notificationIcon, dp: 24 },
  // As large as the web app's splash draws it next: 180 across, its box being 180 square.
  { folder: 'drawable', name: 'splash_logo', svg: splashLogo, dp: 162 },
];

export function renderAndroidResources(): void {
  for (const [density, scale] of Object.entries(DENSITIES)) {
    for (const { folder, name, svg, dp } of RESOURCES) {
      const path = join(RES, `${folder}-${density}`, `${name}.png`);
      const png = new Resvg(svg, { fitTo: { mode: 'height', value: Math.round(dp * scale) } }).render().asPng();
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, png);
      console.info(`android ${folder}-${density}/${name}.png: ${png.length} bytes`);
    }
  }
}
