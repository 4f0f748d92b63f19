/*
 * Checks the conversion between map percent and scene units in both directions against fixed
 * pairs.
 */
import { describe, expect, it } from 'vitest';
import { mapPoint, scenePoint } from '../algorithms/point';
import { MAP_SIZE, toMapPercent, toScene } from './map_geometry';

describe('map geometry', () => {
  it.each([
    { percent: mapPoint(0, 0), scene: scenePoint(0, 0) },
    { percent: mapPoint(100, 100), scene: scenePoint(MAP_SIZE.width, MAP_SIZE.height) },
    { percent: mapPoint(25, 55), scene: scenePoint(375, 628.65) },
    { percent: mapPoint(50, 100), scene: scenePoint(750, 1143) },
  ])('places $percent.x %, $percent.y % at scene ($scene.x, $scene.y) and back', ({ percent, scene }) => {
    const placed = toScene(percent);
    expect(placed.x).toBeCloseTo(scene.x, 9);
    expect(placed.y).toBeCloseTo(scene.y, 9);
    // Starts from the listed scene point, not from `placed`, so an error in `toScene` cannot be
    // cancelled by its inverse. For example, 55 % of 1143 is 628.65.
    const back = toMapPercent(scene);
    expect(back.x).toBeCloseTo(percent.x, 9);
    expect(back.y).toBeCloseTo(percent.y, 9);
  });
});
