/*
 * Checks groundMeasure against distances worked out by hand on a small square map, then the
 * reference sets from which it can derive no scale.
 */
import { describe, expect, it } from 'vitest';
import { groundMeasure } from './ground_measure';

// A map 100 % wide over 0.01° of longitude and 100 % high over 0.01° of latitude, at the equator and at
// 60° north, where a degree of longitude is half as long.
const square = (lat: number) => [
  { x: 0, y: 0, lat: lat + 0.01, long: 5 },
  { x: 100, y: 0, lat: lat + 0.01, long: 5.01 },
  { x: 0, y: 100, lat, long: 5 },
  { x: 100, y: 100, lat, long: 5.01 },
];
/**
 * Metres in one degree along a great circle, with the same earth radius as the module.
 */
const DEGREE_M = (6_371_008.8 * Math.PI) / 180;

describe('groundMeasure', () => {
  it.each([
    {
      name: 'north-south at the equator',
      refs: square(0),
      a: [10, 10],
      b: [10, 60],
      metres: 0.005 * DEGREE_M,
    },
    { name: 'east-west at the equator', refs: square(0), a: [10, 10], b: [60, 10], metres: 0.005 * DEGREE_M },
    { name: 'east-west at 60° north', refs: square(60), a: [10, 50], b: [60, 50], metres: 0.0025 * DEGREE_M },
  ])('measures $name on the ground', ({ refs, a, b, metres }) => {
    const measure = groundMeasure(refs);
    // Half the map is 0.005°. At 60° north the walk lies at latitude 60.005°, about 0.04 m short
    // of the exact half, just within the 0.05 m tolerance.
    expect(measure({ x: a[0], y: a[1] }, { x: b[0], y: b[1] })).toBeCloseTo(metres, 1);
  });

  it.each([
    { name: 'fewer than three references', refs: square(0).slice(0, 2) },
    {
      name: 'three references in a line',
      refs: [0, 50, 100].map((v) => ({ x: v, y: v, lat: v / 1e4, long: v / 1e4 })),
    },
  ])('cannot tell with $name', ({ refs }) => {
    // References in a line give a zero determinant, so no transformation exists.
    expect(groundMeasure(refs)({ x: 1, y: 1 }, { x: 2, y: 2 })).toBeUndefined();
  });
});
