/*
 * Checks that points get numbers by exact coordinates in order of first sight, that looking a
 * point up leaves the count alone, and that numbers survive the growth of the table. The growth
 * case compares against a Map keyed by the coordinates as text.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../../shared/seeded_random';
import { VertexNumbering } from './vertex_numbering';

describe('VertexNumbering', () => {
  it('numbers points in order of first sight, equal coordinates as one vertex', () => {
    const numbering = new VertexNumbering(1024);
    const seen = [
      { x: 1, y: 2 },
      { x: 2, y: 1 },
      { x: 1, y: 2 },
      { x: -0, y: 0 },
      { x: 0, y: -0 },
      { x: 1, y: 2.0000000000000004 },
      { x: 2, y: 1 },
      { x: 0, y: 0 },
    ].map((point) => numbering.of(point));
    // 2.0000000000000004 is the next double after 2, so it makes vertex 3, while the mixes of −0
    // and 0 all share vertex 2.
    expect(seen).toEqual([0, 1, 0, 2, 2, 3, 1, 2]);
    expect([numbering.count, numbering.x(3), numbering.y(3)]).toEqual([4, 1, 2.0000000000000004]);
  });

  it('finds the vertex of a point already numbered, and none for a new point, without numbering it', () => {
    const numbering = new VertexNumbering();
    [
      { x: 1, y: 2 },
      { x: 0, y: 3 },
    ].forEach((point) => numbering.of(point));
    const found = [
      { x: 0, y: 3 },
      { x: -0, y: 3 },
      { x: 2, y: 1 },
      { x: 1, y: 2 },
    ].map((point) => numbering.find(point));
    expect([found, numbering.count]).toEqual([[1, 1, -1, 0], 2]);
  });

  it('keeps every number while it grows far beyond its first size', () => {
    const random = seededRandom(3);
    // Points on a coarse lattice, so that many repeat.
    const points = Array.from({ length: 5000 }, () => ({
      x: Math.floor(random() * 60) / 7,
      y: Math.floor(random() * 60) / 3,
    }));
    // Room for 4 gives the smallest table, 16 slots, which doubles once 8 vertices are in.
    const numbering = new VertexNumbering(4);
    const byKey = new Map<string, number>();
    const expected = points.map((p) => {
      const key = `${p.x},${p.y}`;
      if (!byKey.has(key)) byKey.set(key, byKey.size);
      return byKey.get(key);
    });
    expect(points.map((p) => numbering.of(p))).toEqual(expected);
    // By now all points are numbered, so this pass shows that rebuilding the slots lost none.
    expect(points.map((p) => numbering.of(p))).toEqual(expected);
    expect(numbering.count).toBe(byKey.size);
  });
});
