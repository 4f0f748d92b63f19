/*
 * Checks that days are compared by local year, month and day, whatever the time.
 */
import { describe, expect, it } from 'vitest';
import { areSameDates, dateIn } from './dates';

/**
 * Months count from 0, so these are 26 to 28 July 2024.
 */
const eventDays = [new Date(2024, 6, 26), new Date(2024, 6, 27), new Date(2024, 6, 28)];

describe('areSameDates', () => {
  // The second pair is one millisecond apart yet falls on two days; the last two pairs differ only
  // in year or month, so each part of the date must be compared.
  it.each([
    [new Date(2024, 6, 27, 0, 0), new Date(2024, 6, 27, 23, 59), true],
    [new Date(2024, 6, 27, 23, 59, 59, 999), new Date(2024, 6, 28, 0, 0), false],
    [new Date(2024, 6, 27), new Date(2023, 6, 27), false],
    [new Date(2024, 6, 27), new Date(2024, 7, 27), false],
  ])('%s and %s: %s', (a, b, expected) => {
    expect(areSameDates(a, b)).toBe(expected);
  });
});

describe('dateIn', () => {
  it.each([
    ['the last minute of an event day', new Date(2024, 6, 27, 23, 59), true],
    ['the first event day at midnight', new Date(2024, 6, 26), true],
    ['the day before the event', new Date(2024, 6, 25, 12), false],
    ['the same day a year earlier', new Date(2023, 6, 28, 10), false],
  ])('%s: %s', (_, date, expected) => {
    expect(dateIn(date, eventDays)).toBe(expected);
  });

  it('is false for an empty list', () => {
    expect(dateIn(new Date(2024, 6, 27), [])).toBe(false);
  });
});
