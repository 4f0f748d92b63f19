/*
 * Checks three properties of the generated networks: the total of pieces is exact, a seed fixes
 * the output, and neighbouring pieces of a road share their joint.
 */
import { describe, expect, it } from 'vitest';
import { venueNetwork } from './venue_network';

const pieceCount = (pieces: number, seed: number) =>
  venueNetwork(pieces, seed).reduce((sum, road) => sum + road.subRoads.length, 0);

describe('venueNetwork', () => {
  it.each([200, 2000, 10000])('draws exactly %i pieces', (pieces) => {
    expect(pieceCount(pieces, 1)).toBe(pieces);
  });

  it('repeats itself for a seed and changes with it', () => {
    const json = (seed: number) => JSON.stringify(venueNetwork(500, seed).map((road) => road.toJson()));
    expect(json(4)).toBe(json(4));
    expect(json(4)).not.toBe(json(5));
  });

  it('chains the pieces of a road end to start', () => {
    for (const road of venueNetwork(2000, 1)) {
      // The slice shifts the index by one, so subRoads[k] is the piece before; toBe asks for the
      // same point object, not just equal coordinates.
      road.subRoads.slice(1).forEach((piece, k) => expect(piece.start).toBe(road.subRoads[k].end));
    }
  });
});
