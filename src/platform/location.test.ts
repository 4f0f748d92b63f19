/*
 * Checks the great-circle distance at a long, a zero and a very short range, and the distance
 * filter on a few steps along one meridian.
 */
import { describe, expect, it } from 'vitest';
import { distanceBetween, filterByDistance, type GeoPosition } from './location';

describe('distanceBetween', () => {
  it.each([
    [{ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 }, 111_195],
    [{ latitude: 47.2, longitude: 5.9 }, { latitude: 47.2, longitude: 5.9 }, 0],
    [{ latitude: 47.2, longitude: 5.9 }, { latitude: 47.20001, longitude: 5.9 }, 1.112],
  ])('from %j to %j is about %d m', (a, b, metres) => {
    // Precision -1 tolerates an error under 5 m on the long distance, precision 3 one under 0.0005
    // m on the others.
    expect(distanceBetween(a, b)).toBeCloseTo(metres, metres > 1000 ? -1 : 3);
  });
});

describe('filterByDistance', () => {
  it('drops positions closer than the filter to the last one delivered', () => {
    const delivered: GeoPosition[] = [];
    const deliver = filterByDistance((position) => delivered.push(position), 1);
    // 0.000005° of latitude is about 0.56 m.
    for (const latitude of [47.2, 47.200005, 47.20001, 47.20001, 47.2]) deliver({ latitude, longitude: 5.9 });
    // 47.200005 is dropped without becoming the reference, so 47.20001 is measured from 47.2 (1.11
    // m) and passes; its repeat is 0 m away.
    expect(delivered.map((position) => position.latitude)).toEqual([47.2, 47.20001, 47.2]);
  });
});
