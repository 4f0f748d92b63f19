/** A trace event as Chromium writes it; only the fields read here. */
export interface TraceEvent {
  name: string;
  args?: { data?: Record<string, unknown> };
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * The element of the largest contentful paint, as the trace names it: the last candidate of the page's own
 * frame, its tag and class, and the picture's path when it is one ("IMG class='x' /media/news/podium.svg").
 */
export function lcpElement(events: readonly TraceEvent[]): string | undefined {
  const candidate = events
    .filter(
      (event) =>
        event.name === 'largestContentfulPaint::Candidate' &&
        event.args?.data?.isOutermostMainFrame !== false,
    )
    .at(-1)?.args?.data;
  if (!candidate) return undefined;
  const node = candidate.nodeId;
  const picture = events
    .filter((event) => event.name === 'LargestImagePaint::Candidate' && event.args?.data?.DOMNodeId === node)
    .at(-1)?.args?.data;
  const url = text(picture?.imageUrl) ?? text(candidate.url);
  const name = text(candidate.nodeName) ?? text(picture?.nodeName) ?? 'an element';
  if (url === undefined || url === '') return name;
  return `${name} ${url.startsWith('data:') ? 'data: address' : new URL(url).pathname}`;
}
