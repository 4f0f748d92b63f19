import { HttpError } from './http_errors';

export interface Page {
  number: number;
  offset: number;
  limit: number;
}

/** Page numbers start at 1; past the last page is "Invalid page.", but an empty list still has page 1. */
export function pageOf(number: number | undefined, count: number, size: number): Page {
  const page = number ?? 1;
  const last = Math.max(1, Math.ceil(count / size));
  if (page < 1 || page > last) throw HttpError.detail(404, 'Invalid page.');
  return { number: page, offset: (page - 1) * size, limit: size };
}

/**
 * The envelope of a paged list. `address` is the full address of the list with its other
 * query parameters; "next" and "previous" keep them and set "page".
 */
export function pageEnvelope<T>(address: URL, page: Page, count: number, results: T[]) {
  const link = (number: number) => {
    const url = new URL(address);
    url.searchParams.set('page', String(number));
    return url.toString();
  };
  const hasNext = page.offset + page.limit < count;
  return {
    count,
    next: hasNext ? link(page.number + 1) : null,
    previous: page.number > 1 ? link(page.number - 1) : null,
    results,
  };
}
