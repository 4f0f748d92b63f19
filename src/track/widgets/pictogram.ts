import { toBase64, type Bytes } from '../../../shared/fernet';
import type { InterestCategory } from '../models/interest_category';
import type { InterestPoint } from '../models/interest_point';

// Records are never changed, so one address per picture serves every marker that shows it.
const urls = new WeakMap<Bytes, string>();

/** The address of an SVG picture held as bytes. Shown through <img>, the picture runs no script. */
function svgUrl(bytes: Bytes): string {
  let url = urls.get(bytes);
  if (url === undefined) {
    url = `data:image/svg+xml;base64,${toBase64(bytes)}`;
    urls.set(bytes, url);
  }
  return url;
}

/** The point's own pictogram, or its category's. */
export function pictogramUrl(
  point: InterestPoint,
  category: InterestCategory | undefined,
): string | undefined {
  const bytes = point.pictogram ?? category?.pictogram;
  return bytes && svgUrl(bytes);
}
