/*
 * Runs lcpElement over small hand-made traces, one table row per rule, and compares the returned
 * string exactly. Two builders make the two kinds of event it filters on, and the node number
 * given to both joins a candidate to its picture. Order within a row matters, because the last
 * matching event wins.
 */
import { describe, expect, it } from 'vitest';
import { lcpElement, type TraceEvent } from './audit_lcp';

/**
 * The flag stands before the spread, so a row can override it with false, the one value that makes
 * lcpElement drop a candidate.
 */
const candidate = (data: Record<string, unknown>): TraceEvent => ({
  name: 'largestContentfulPaint::Candidate',
  args: { data: { isOutermostMainFrame: true, ...data } },
});
const picture = (node: number, imageUrl: string): TraceEvent => ({
  name: 'LargestImagePaint::Candidate',
  args: { data: { DOMNodeId: node, imageUrl } },
});
const SPLASH = "IMG class='logo'";
const NEWS = "IMG class='image'";

describe('lcpElement', () => {
  // In the second row node 7 is the last candidate, so picture 7 is joined and its address shrinks
  // to the pathname, without host and port.
  it.each([
    { name: 'no candidate', events: [], element: undefined },
    {
      name: 'the last candidate, with its picture path',
      events: [
        candidate({ nodeId: 1, nodeName: SPLASH }),
        picture(1, 'http://127.0.0.1:8291/assets/splash.webp'),
        candidate({ nodeId: 7, nodeName: NEWS }),
        picture(7, 'https://127.0.0.1:4431/media/news/podium.svg'),
      ],
      element: `${NEWS} /media/news/podium.svg`,
    },
    {
      name: 'a text',
      events: [candidate({ nodeId: 3, nodeName: "P class='subtitle'" })],
      element: "P class='subtitle'",
    },
    {
      name: 'a candidate of an embedded frame is not the page own',
      events: [
        candidate({ nodeId: 1, nodeName: SPLASH }),
        candidate({ nodeId: 2, nodeName: 'IMG', isOutermostMainFrame: false }),
      ],
      element: SPLASH,
    },
    {
      name: 'a picture of another node is not the candidate one',
      events: [picture(9, 'http://127.0.0.1/other.png'), candidate({ nodeId: 4, nodeName: 'DIV' })],
      element: 'DIV',
    },
    {
      name: 'a data address is named, not written out',
      events: [candidate({ nodeId: 5, nodeName: 'IMG' }), picture(5, 'data:image/svg+xml,%3Csvg%3E')],
      element: 'IMG data: address',
    },
  ])('$name', ({ events, element }) => {
    expect(lcpElement(events)).toBe(element);
  });
});
