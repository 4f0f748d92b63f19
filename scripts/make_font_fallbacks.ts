// Writes src/styles/font_fallbacks.css: for each web face, local faces of the phone's and the desktop's
// system fonts scaled so that a line of text takes the same width and height in both. The text is drawn in
// them until the web fonts arrive after the first screen, and the swap then moves nothing.
// Run with `npm run make:font-fallbacks`; it reads the system fonts from Debian's fonts-roboto-unhinted and
// fonts-liberation (Liberation Sans has Arial's metrics).
import { readFileSync, writeFileSync } from 'node:fs';
import { format, resolveConfig } from 'prettier';
import { messagesDe } from '../src/l10n/outputs/intl/messages_de.ts';
import { messagesEn } from '../src/l10n/outputs/intl/messages_en.ts';
import { messagesFr } from '../src/l10n/outputs/intl/messages_fr.ts';
import { messagesNl } from '../src/l10n/outputs/intl/messages_nl.ts';
import { fallbackFace, fontFaceRule, openFont, type LocalFont } from './font_metrics.ts';

const FONTSOURCE = 'node_modules/@fontsource';
const ROBOTO = '/usr/share/fonts/truetype/roboto/unhinted/RobotoTTF';
const LIBERATION = '/usr/share/fonts/truetype/liberation';

/** The system fonts a fallback may be drawn in, by weight, with the names that `local()` matches. */
const SYSTEM: Record<'regular' | 'bold', LocalFont[]> = {
  regular: [
    { suffix: 'roboto', file: `${ROBOTO}/Roboto-Regular.ttf`, names: ['Roboto', 'Roboto-Regular'] },
    {
      suffix: 'arial',
      file: `${LIBERATION}/LiberationSans-Regular.ttf`,
      names: ['Arial', 'ArialMT', 'Liberation Sans', 'LiberationSans'],
    },
  ],
  bold: [
    { suffix: 'roboto', file: `${ROBOTO}/Roboto-Bold.ttf`, names: ['Roboto Bold', 'Roboto-Bold'] },
    {
      suffix: 'arial',
      file: `${LIBERATION}/LiberationSans-Bold.ttf`,
      names: ['Arial Bold', 'Arial-BoldMT', 'Liberation Sans Bold', 'LiberationSans-Bold'],
    },
  ],
};

/** The web faces, each with the weights it serves and the system weight that stands in for it. */
const FACES = [
  {
    family: 'Lato',
    file: `${FONTSOURCE}/lato/files/lato-latin-400-normal.woff2`,
    weight: '100 549',
    system: 'regular',
  },
  {
    family: 'Lato',
    file: `${FONTSOURCE}/lato/files/lato-latin-700-normal.woff2`,
    weight: '550 799',
    system: 'bold',
  },
  {
    family: 'Lato',
    file: `${FONTSOURCE}/lato/files/lato-latin-900-normal.woff2`,
    weight: '800 1000',
    system: 'bold',
  },
  // The title face has one weight for all.
  {
    family: 'Ravozud1',
    file: `${FONTSOURCE}/saira-condensed/files/saira-condensed-latin-800-normal.woff2`,
    weight: '100 1000',
    system: 'bold',
  },
] as const;

// The widths are those of the app's own texts in its four languages.
const SAMPLE = [messagesEn, messagesDe, messagesFr, messagesNl]
  .flatMap((table) => Object.values(table))
  .join(' ');

const rules: string[] = [];
for (const face of FACES) {
  const web = await openFont(readFileSync(face.file));
  for (const local of SYSTEM[face.system]) {
    const system = await openFont(readFileSync(local.file));
    rules.push(fontFaceRule(fallbackFace(face.family, local, face.weight, web, system, SAMPLE)));
  }
}
const OUTPUT = 'src/styles/font_fallbacks.css';
const css = `/* Written by \`npm run make:font-fallbacks\`: the system faces that stand in for the web faces until they load. */\n${rules.join('\n')}`;
writeFileSync(OUTPUT, await format(css, { ...(await resolveConfig(OUTPUT)), filepath: OUTPUT }));
