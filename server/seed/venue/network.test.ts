// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Pt } from './geometry.ts';
import { attachPoints, chains, degrees, planarize, type Line } from './network.ts';

/**
 * Tags follow the argument order, so the first polyline gets 'w0' and the second 'w1'; assertions
 * on tags depend on that.
 */
const lines = (...polylines: Pt[][]): Line<string>[] =>
  polylines.map((points, i) => ({ points, tag: `w${i}` }));
/**
 * Looks a node up by position, since node numbers depend on the order in which segments are cut.
 * Without a match it returns -1, and indexing the degrees with that gives undefined, so the
 * assertion fails.
 */
const nodeAt = (nodes: Pt[], p: Pt) => nodes.findIndex((n) => Math.hypot(n[0] - p[0], n[1] - p[1]) < 1e-9);

// The cases lie on both sides of END_REACH (8 pixels): a gap of 5 is closed and makes a junction,
// a gap of 12 leaves two separate edges. In the crossing case the ends lie 10 pixels from the
// other line, so none of them is snapped.
describe('planarize', () => {
  it.each([
    {
      name: 'two crossing walkways meet in one node',
      input: lines(
        [
          [0, 0],
          [20, 0],
        ],
        [
          [10, -10],
          [10, 10],
        ],
      ),
      nodes: 5,
      edges: 4,
      junction: [10, 0] as Pt,
      degree: 4,
    },
    {
      name: 'a walkway that stops short of another is drawn on to it',
      input: lines(
        [
          [0, 0],
          [20, 0],
        ],
        [
          [10, 20],
          [10, 5],
        ],
      ),
      nodes: 4,
      edges: 3,
      junction: [10, 0] as Pt,
      degree: 3,
    },
    {
      name: 'a walkway that ends on another one splits it',
      input: lines(
        [
          [0, 0],
          [20, 0],
        ],
        [
          [10, 20],
          [10, 0],
        ],
      ),
      nodes: 4,
      edges: 3,
      junction: [10, 0] as Pt,
      degree: 3,
    },
    {
      name: 'walkways out of reach stay apart',
      input: lines(
        [
          [0, 0],
          [20, 0],
        ],
        [
          [10, 30],
          [10, 12],
        ],
      ),
      nodes: 4,
      edges: 2,
      junction: [0, 0] as Pt,
      degree: 1,
    },
  ])('$name', ({ input, nodes, edges, junction, degree }) => {
    const network = planarize(input);
    expect(network.nodes).toHaveLength(nodes);
    expect(network.edges).toHaveLength(edges);
    expect(degrees(network)[nodeAt(network.nodes, junction)]).toBe(degree);
  });

  it('rejects walkways that run on top of each other', () => {
    // The shared stretch runs from x = 10 to x = 20. Its 10 pixels exceed JOIN_TOLERANCE, so this
    // is no mere touching of ends.
    const input = lines(
      [
        [0, 0],
        [20, 0],
      ],
      [
        [10, 0],
        [30, 0],
      ],
    );
    expect(() => planarize(input)).toThrow(/overlap/);
  });

  it('keeps the tag of the walkway on each of its edges', () => {
    const network = planarize(
      lines(
        [
          [0, 0],
          [20, 0],
        ],
        [
          [10, -10],
          [10, 10],
        ],
      ),
    );
    // Only the two halves of the upright walkway have both ends at x = 10; the halves of the level
    // one touch that x with one end.
    const vertical = network.edges.filter(
      (e) => network.nodes[e.a][0] === 10 && network.nodes[e.b][0] === 10,
    );
    expect(vertical.map((e) => e.tag)).toEqual(['w1', 'w1']);
  });
});

describe('attachPoints', () => {
  // A function rather than a shared constant, because attachPoints adds nodes and splits edges in
  // the network it is given.
  const straight = () =>
    planarize(
      lines([
        [0, 0],
        [100, 0],
      ]),
    );

  // The first point projects onto (40, 0), 40 pixels from the nearest end, so the edge is split in
  // two. The second projects onto (2, 0), within the default snap of 4 pixels from (0, 0), so no
  // node is added.
  it.each([
    { name: 'splits the edge under a point in its middle', at: [40, 6] as Pt, node: [40, 0] as Pt, edges: 2 },
    {
      name: 'uses the node of an end when the point is next to it',
      at: [2, 3] as Pt,
      node: [0, 0] as Pt,
      edges: 1,
    },
  ])('$name', ({ at, node, edges }) => {
    const network = straight();
    const [n] = attachPoints(network, [{ key: 'p', at }], 12);
    expect(network.nodes[n]).toEqual(node);
    expect(network.edges).toHaveLength(edges);
  });

  it('refuses a point beyond reach of every walkway', () => {
    expect(() => attachPoints(straight(), [{ key: 'far', at: [50, 30] }], 12)).toThrow('far is 30.0 px away');
  });
});

describe('chains', () => {
  // A T whose junction (20, 0) joins arms of two, one and two edges.
  const tee = () =>
    planarize(
      lines(
        [
          [0, 0],
          [5, 0],
          [20, 0],
          [30, 0],
        ],
        [
          [20, 0],
          [20, 10],
          [20, 20],
        ],
      ),
    );

  it('cuts the network at its stops, passing through the other nodes', () => {
    const network = tee();
    const stops = new Set(
      [[0, 0] as Pt, [30, 0] as Pt, [20, 20] as Pt, [20, 0] as Pt].map((p) => nodeAt(network.nodes, p)),
    );
    const found = chains(network, stops).map((c) => c.nodes.map((n) => network.nodes[n]));
    expect(found).toHaveLength(3);
    expect(found).toContainEqual([
      [0, 0],
      [5, 0],
      [20, 0],
    ]);
    // Chains of 3, 2 and 3 nodes make 8, because the junction is counted once in each.
    expect(found.flat()).toHaveLength(8);
  });

  it('requires a stop at every junction and every dead end', () => {
    const network = tee();
    // The junction (20, 0) is left out on purpose; its degree of 3 is checked before any chain is
    // walked.
    const stops = new Set([[0, 0] as Pt, [30, 0] as Pt, [20, 20] as Pt].map((p) => nodeAt(network.nodes, p)));
    expect(() => chains(network, stops)).toThrow('of degree 3 is no stop');
  });

  it('returns a loop without stops as a chain back to its first node', () => {
    const ring = planarize(
      lines([
        [0, 0],
        [10, 0],
        [10, 10],
        [0, 0],
      ]),
    );
    // Each node of the ring has degree 2, so an empty set of stops is accepted and the walk begins
    // at the first edge.
    const [loop] = chains(ring, new Set());
    expect(loop.nodes[0]).toBe(loop.nodes[loop.nodes.length - 1]);
    expect(loop.tags).toHaveLength(3);
  });
});
