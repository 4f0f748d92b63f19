import { whenIdle } from '../when_idle';

/** The longest a picture waits for an idle page, in milliseconds. */
const IDLE_TIMEOUT_MS = 1000;

// Kept for the whole run: the browser keeps a decoded picture only while something refers to it.
const warmed = new Map<string, HTMLImageElement>();

const waiting: string[] = [];
let warming = false;

/**
 * Loads and decodes pictures ahead of their first showing, one at a time when the page is idle. The first
 * drawing of an SVG builds a document of its own, some 10 ms each on a slow phone: done here, a first tap on
 * a tab does not wait for it, and no long task holds up a tap in the meantime.
 */
export function warmPictures(urls: Iterable<string>): void {
  for (const url of urls) if (!warmed.has(url) && !waiting.includes(url)) waiting.push(url);
  if (warming) return;
  warming = true;
  warmNext();
}

function warmNext(): void {
  if (waiting.length === 0) {
    warming = false;
    return;
  }
  whenIdle(() => {
    const url = waiting.shift()!;
    const image = new Image();
    image.src = url;
    warmed.set(url, image);
    void image
      .decode()
      .catch(() => undefined)
      .then(warmNext);
  }, IDLE_TIMEOUT_MS);
}

/** The SVG pictures named by the page's style sheets: backgrounds of lists not drawn yet. */
export function styleSheetPictures(): string[] {
  const urls = new Set<string>();
  for (const sheet of document.styleSheets) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      // Another origin's sheet keeps its rules to itself.
      continue;
    }
    for (const rule of rules) {
      for (const [, url] of rule.cssText.matchAll(/url\("?([^")]+\.svg)"?\)/g)) {
        urls.add(new URL(url, sheet.href ?? location.href).href);
      }
    }
  }
  return [...urls];
}
