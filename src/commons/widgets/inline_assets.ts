// The small pictures of every first screen (header, home cards, tab bar) travel inside the script:
// on a slow network each of them would otherwise cost a round trip before the first news picture.
const sources = import.meta.glob<string>(
  [
    '/public/assets/images/icons/navigation/*.svg',
    '/public/assets/images/icons/menu/icon--*.svg',
    '/public/assets/images/icons/home/icon__home--*.svg',
    '/public/assets/images/logos/korvel/logo__korvel--black.svg',
    '/public/assets/images/icons/icon__arrow--right.svg',
  ],
  { query: '?raw', import: 'default', eager: true },
);

const inlined = new Map(
  Object.entries(sources).map(([file, svg]) => [
    file.slice('/public/'.length),
    `data:image/svg+xml,${encodeURIComponent(svg)}`,
  ]),
);

/** The picture named as "assets/images/icons/menu/icon--sos.svg" as a data address, when it is inlined. */
export function inlinedAsset(path: string): string | undefined {
  return inlined.get(path);
}
