/*
 * Checks that a schedule zone finds its map point by zone id first and by folded name second,
 * using one shared list of points, then that a point's zone id survives the trip through JSON.
 */
import { describe, expect, it } from 'vitest';
import { InterestPoint } from './interest_point';
import { pointOfZone } from './zone_point';

const point = (id: number, name: string, zoneId?: number) =>
  new InterestPoint({
    id,
    x: 10,
    y: 10,
    category: 1,
    name,
    description: null,
    menu: null,
    pictogram: null,
    allowItinerary: true,
    zoneId,
  });

/**
 * Only point 3 carries a zone id, so a zone with id 9 always falls through to the names. Points 5
 * and 6 fold to the same name, so their order here decides which is found.
 */
const interests = [
  point(1, 'Paddock gate'),
  point(2, '  Grande  Scène '),
  point(3, 'Autograph corner', 3),
  point(4, 'Paddock'),
  point(5, 'Pit Lane'),
  point(6, 'Pit lane'),
];

describe('pointOfZone', () => {
  // Zone 3 is named like point 4 yet must give point 3, which shows that the id is tried before
  // the name.
  it.each([
    { zone: { id: 3, name: 'Paddock' }, found: 3, why: 'the point naming the zone by id wins over names' },
    { zone: { id: 9, name: 'paddock' }, found: 4, why: 'a name matches whole, whatever its case' },
    { zone: { id: 9, name: 'Grande scène' }, found: 2, why: 'accents, case and spacing aside' },
    { zone: { id: 9, name: 'grande scene' }, found: 2, why: 'an accent left out still matches' },
    { zone: { id: 9, name: 'Pit lane' }, found: 5, why: 'the first of two equal names' },
    { zone: { id: 9, name: 'Padd' }, found: undefined, why: 'part of a name is no match' },
    { zone: { id: 9, name: '   ' }, found: undefined, why: 'a blank name matches nothing' },
  ])('$why', ({ zone, found }) => {
    expect(pointOfZone(zone, interests)?.id).toBe(found);
  });

  it('reads the zone of a point from the backend, and writes it back only when there is one', () => {
    const json = {
      id: 7,
      x: 1,
      y: 2,
      category: 1,
      name: 'Stage',
      description: null,
      menu: null,
      pictogram: null,
    };
    const withZone = InterestPoint.fromJson({ ...json, allow_itinerary: true, zone_id: 2 });
    const without = InterestPoint.fromJson({ ...json, allow_itinerary: true });
    // A missing zone_id reads as null, which never equals a zone's numeric id.
    expect([withZone.zoneId, without.zoneId]).toEqual([2, null]);
    expect(InterestPoint.fromJson(withZone.toJson())).toEqual(withZone);
    expect(without.toJson()).not.toHaveProperty('zone_id');
  });
});
