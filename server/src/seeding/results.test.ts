// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { classify, formatDuration, gridFrom, type Competitor } from './results';

/**
 * Car n has driver id 99 + n, so car 9 is driver 108. Twelve cars are more than the ten places
 * that score, which lets a finisher without points appear.
 */
const field: Competitor[] = Array.from({ length: 12 }, (_, i) => ({
  driverId: 100 + i,
  number: i + 1,
  strength: i,
}));
/**
 * These values put the winner of a race at 80 × 1.03 × 50 = 4120 seconds, plus up to 10 of luck.
 */
const options = { seed: 42, baseLap: 80, raceLaps: 50 };

describe('classify', () => {
  it('gives a race its points, gaps from the winner and retirements at the end', () => {
    const lines = classify('race', field, options);
    expect(lines).toHaveLength(12);
    const finishers = lines.filter((line) => !line.doNotFinish);
    // One or two cars retire, leaving 11 or 10 finishers, so the expected list is cut to the
    // number that finished.
    expect(finishers.map((line) => line.points)).toEqual(
      [25, 18, 15, 12, 10, 8, 6, 4, 2, 1, 0, 0].slice(0, finishers.length),
    );
    expect(finishers[0].difference).toBeNull();
    const gaps = finishers.slice(1).map((line) => Number(line.difference));
    // The numeric comparator matters, as the default sort would put 10.5 before 2.1. The copy
    // keeps sort from reordering the list under test.
    expect(gaps).toEqual([...gaps].sort((a, b) => a - b));
    const retired = lines.slice(finishers.length);
    expect(retired.length).toBeGreaterThanOrEqual(1);
    for (const line of retired)
      expect(line).toMatchObject({ doNotFinish: true, duration: null, difference: null, points: null });
  });

  // None of these kinds has a points table or counts as a race, so points stay null rather than 0.
  it.each(['practice', 'qualifying', 'stop'] as const)(
    'gives %s times without points nor retirements',
    (kind) => {
      const lines = classify(kind, field, options);
      expect(lines.every((line) => line.points === null && !line.doNotFinish && line.duration !== null)).toBe(
        true,
      );
    },
  );

  it('puts the fixed first finishers first, in their order', () => {
    // Cars 9 and 4 are the drivers 108 and 103, and neither would lead on strength alone.
    const lines = classify('race', field, { ...options, top: [9, 4] });
    expect(lines.slice(0, 2).map((line) => line.driverId)).toEqual([108, 103]);
  });

  it('gives the same classification for the same seed and another for another seed', () => {
    // Two separate calls must agree, which also shows that no random state survives from one call
    // to the next.
    expect(classify('race', field, options)).toEqual(classify('race', field, options));
    expect(classify('race', field, { ...options, seed: 43 })).not.toEqual(classify('race', field, options));
  });

  it('refuses a fixed finisher who is not in the field', () => {
    expect(() => classify('race', field, { ...options, top: [99] })).toThrow('Car 99 is not in this field');
  });
});

describe('gridFrom', () => {
  it.each([
    { reverse: 0, grid: [1, 2, 3, 4, 5] },
    { reverse: 3, grid: [3, 2, 1, 4, 5] },
  ])('reverses the first $reverse places', ({ reverse, grid }) => {
    expect(
      gridFrom(
        [1, 2, 3, 4, 5].map((driverId) => ({ driverId })),
        reverse,
      ),
    ).toEqual(grid);
  });
});

describe('formatDuration', () => {
  it.each([
    [4603.4121, '1:16:43.412'],
    [3600, '1:00:00.000'],
    [2892.1, '48:12.100'],
    [78.456, '1:18.456'],
    [60.0004, '1:00.000'],
    [2.2144, '2.214'],
  ])('writes %f seconds as %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});
