import { dist, projectOnSegment, segmentIntersection, type Pt } from './geometry.ts';

/**
 * The walkway graph: polylines cut wherever they cross or touch, so that walkways meet in shared nodes.
 * Coordinates are picture pixels.
 */
export interface Line<Tag> {
  readonly points: readonly Pt[];
  readonly tag: Tag;
}

interface Edge<Tag> {
  readonly a: number;
  readonly b: number;
  readonly tag: Tag;
}

export interface Network<Tag> {
  readonly nodes: Pt[];
  readonly edges: Edge<Tag>[];
}

/** Points closer than this (pixels) are one node. */
const JOIN_TOLERANCE = 2.5;
/** A line that ends this close to another line (pixels) is drawn on to meet it. */
const END_REACH = 8;

export function planarize<Tag>(drawn: readonly Line<Tag>[]): Network<Tag> {
  const lines = snapEnds(drawn);
  const segments = lines.flatMap((line, lineIndex) =>
    line.points.slice(1).map((b, i) => ({ a: line.points[i], b, tag: line.tag, lineIndex, index: i })),
  );
  const cuts = segments.map(() => [0, 1]);
  const isEnd = (s: (typeof segments)[number], atStart: boolean) =>
    atStart ? s.index === 0 : s.index === lines[s.lineIndex].points.length - 2;

  for (let i = 0; i < segments.length; i++) {
    const s = segments[i];
    for (let j = i + 1; j < segments.length; j++) {
      const r = segments[j];
      if (!boxesNear(s.a, s.b, r.a, r.b, JOIN_TOLERANCE)) continue;
      if (s.lineIndex === r.lineIndex && Math.abs(s.index - r.index) <= 1) continue;
      if (overlapping(s.a, s.b, r.a, r.b)) {
        throw new Error(`walkways overlap near (${s.a[0].toFixed(0)}, ${s.a[1].toFixed(0)})`);
      }
      const hit = segmentIntersection(s.a, s.b, r.a, r.b);
      if (hit) {
        cuts[i].push(hit.t);
        cuts[j].push(hit.u);
      }
    }
  }
  // A line that stops just short of (or just past) another one joins it where it comes closest.
  for (let i = 0; i < segments.length; i++) {
    for (const [end, atStart] of [
      [segments[i].a, true],
      [segments[i].b, false],
    ] as const) {
      if (!isEnd(segments[i], atStart)) continue;
      segments.forEach((r, j) => {
        if (j === i || (r.lineIndex === segments[i].lineIndex && Math.abs(r.index - segments[i].index) <= 1))
          return;
        const { t, d } = projectOnSegment(end, r.a, r.b);
        if (d <= JOIN_TOLERANCE) cuts[j].push(t);
      });
    }
  }

  const nodes: Pt[] = [];
  const nodeAt = (p: Pt): number => {
    const found = nodes.findIndex((n) => dist(n, p) <= JOIN_TOLERANCE);
    if (found >= 0) return found;
    nodes.push(p);
    return nodes.length - 1;
  };
  const edges: Edge<Tag>[] = [];
  const seen = new Set<string>();
  segments.forEach((s, i) => {
    const ts = [...new Set(cuts[i])].sort((x, y) => x - y);
    const ids = ts.map((t) =>
      nodeAt(
        t === 0 ? s.a : t === 1 ? s.b : [s.a[0] + (s.b[0] - s.a[0]) * t, s.a[1] + (s.b[1] - s.a[1]) * t],
      ),
    );
    for (let k = 1; k < ids.length; k++) {
      const [a, b] = [ids[k - 1], ids[k]];
      const key = a < b ? `${a}:${b}` : `${b}:${a}`;
      if (a === b || seen.has(key)) continue;
      seen.add(key);
      edges.push({ a, b, tag: s.tag });
    }
  });
  return { nodes, edges };
}

/** Moves each line end that stops short of another line onto that line, where it comes closest. */
function snapEnds<Tag>(lines: readonly Line<Tag>[]): Line<Tag>[] {
  const out = lines.map((l) => ({ tag: l.tag, points: [...l.points] }));
  out.forEach((line, li) => {
    for (const at of [0, line.points.length - 1]) {
      const end = line.points[at];
      let best = { d: END_REACH, q: end };
      out.forEach((other, oi) => {
        for (let k = 1; k < other.points.length; k++) {
          // Own segments next to this end do not count: a line does not join itself there.
          if (oi === li && (at === 0 ? k <= 2 : k >= other.points.length - 2)) continue;
          const hit = projectOnSegment(end, other.points[k - 1], other.points[k]);
          if (hit.d < best.d) best = { d: hit.d, q: hit.q };
        }
      });
      line.points[at] = best.q;
    }
  });
  return out;
}

function boxesNear(a: Pt, b: Pt, c: Pt, d: Pt, margin: number): boolean {
  return (
    Math.min(a[0], b[0]) - margin <= Math.max(c[0], d[0]) &&
    Math.min(c[0], d[0]) - margin <= Math.max(a[0], b[0]) &&
    Math.min(a[1], b[1]) - margin <= Math.max(c[1], d[1]) &&
    Math.min(c[1], d[1]) - margin <= Math.max(a[1], b[1])
  );
}

/** Parallel segments on one line that share more than a point would make two walkways of one. */
function overlapping(a: Pt, b: Pt, c: Pt, d: Pt): boolean {
  const len = dist(a, b);
  const other = dist(c, d);
  if (len === 0 || other === 0) return false;
  const sine = ((b[0] - a[0]) * (d[1] - c[1]) - (b[1] - a[1]) * (d[0] - c[0])) / (len * other);
  const offset = Math.abs((b[0] - a[0]) * (c[1] - a[1]) - (b[1] - a[1]) * (c[0] - a[0])) / len;
  if (Math.abs(sine) > 0.02 || offset > 0.5) return false;
  const along = (p: Pt) => ((p[0] - a[0]) * (b[0] - a[0]) + (p[1] - a[1]) * (b[1] - a[1])) / (len * len);
  const lo = Math.max(0, Math.min(along(c), along(d)));
  const hi = Math.min(1, Math.max(along(c), along(d)));
  return (hi - lo) * len > JOIN_TOLERANCE;
}

/**
 * Puts each point on the network: on the nearest node when one is within `snap` pixels, otherwise on a new
 * node that splits the nearest edge. Returns the node of each point.
 */
export function attachPoints<Tag>(
  network: Network<Tag>,
  points: readonly { key: string; at: Pt }[],
  reach: number,
  snap = 4,
): number[] {
  return points.map(({ key, at }) => {
    let best = { edge: -1, t: 0, q: at, d: Infinity };
    network.edges.forEach((e, i) => {
      const hit = projectOnSegment(at, network.nodes[e.a], network.nodes[e.b]);
      if (hit.d < best.d) best = { edge: i, t: hit.t, q: hit.q, d: hit.d };
    });
    if (best.d > reach) throw new Error(`${key} is ${best.d.toFixed(1)} px away from every walkway`);
    const e = network.edges[best.edge];
    for (const n of [e.a, e.b]) if (dist(network.nodes[n], best.q) <= snap) return n;
    network.nodes.push(best.q);
    const n = network.nodes.length - 1;
    network.edges.splice(best.edge, 1, { a: e.a, b: n, tag: e.tag }, { a: n, b: e.b, tag: e.tag });
    return n;
  });
}

export function degrees(network: Network<unknown>): number[] {
  const degree = network.nodes.map(() => 0);
  for (const e of network.edges) {
    degree[e.a]++;
    degree[e.b]++;
  }
  return degree;
}

/** A walk from one stop node to another (or the same) through nodes of degree 2 that are no stops. */
export interface Chain<Tag> {
  readonly nodes: number[];
  readonly tags: Tag[];
}

/**
 * Cuts the network into chains between stop nodes. Every node of degree other than 2 must be a stop;
 * a loop without any stop comes back as a chain from its first node to itself.
 */
export function chains<Tag>(network: Network<Tag>, stops: ReadonlySet<number>): Chain<Tag>[] {
  const incident: number[][] = network.nodes.map(() => []);
  network.edges.forEach((e, i) => {
    incident[e.a].push(i);
    incident[e.b].push(i);
  });
  degrees(network).forEach((d, n) => {
    if (d !== 2 && d !== 0 && !stops.has(n)) throw new Error(`node ${n} of degree ${d} is no stop`);
  });
  const used = new Set<number>();
  const out: Chain<Tag>[] = [];
  const walk = (start: number, first: number) => {
    const nodes = [start];
    const tags: Tag[] = [];
    let edge = first;
    let at = start;
    for (;;) {
      used.add(edge);
      const e = network.edges[edge];
      at = e.a === at ? e.b : e.a;
      nodes.push(at);
      tags.push(e.tag);
      if (stops.has(at) || at === start) break;
      edge = incident[at].find((i) => !used.has(i)) as number;
    }
    out.push({ nodes, tags });
  };
  const starts = [...stops].sort((x, y) => x - y);
  for (const s of starts) for (const i of incident[s]) if (!used.has(i)) walk(s, i);
  network.edges.forEach((e, i) => {
    if (!used.has(i)) walk(e.a, i);
  });
  return out;
}
