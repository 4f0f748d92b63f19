import { assetUrl } from './asset_url';

let takesWebp: boolean | undefined;

/**
 * Whether the browser decodes WebP, asked once. A canvas writes WebP only where the browser reads it; one
 * that reads it without writing it gets the PNG, which is only larger.
 */
function browserTakesWebp(): boolean {
  if (takesWebp === undefined) {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 1;
    takesWebp = canvas.toDataURL('image/webp').startsWith('data:image/webp');
  }
  return takesWebp;
}

/**
 * The address of a bundled PNG picture that ships with a WebP twin beside it ("background__map.webp"
 * beside "background__map.png"): the twin where the browser takes it, the PNG otherwise.
 */
export function pictureUrl(png: string): string {
  return assetUrl(browserTakesWebp() ? png.replace(/\.png$/, '.webp') : png);
}
