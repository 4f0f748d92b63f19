/*
 * Checks the comparison of days in local time, and date texts before and after a language's names
 * are loaded. Loaded locales stay in a map at module level, so the order of loading matters. The
 * test of the unloaded state therefore works on a newly imported copy of the module, while the
 * last group first loads its languages into the shared one.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { areSameDates, dateIn, formatDate, loadDateLocale } from './dates';

/** The module as a fresh start has it, with no language loaded yet. */
async function freshDates(): Promise<typeof import('./dates')> {
  // Without the reset the import could return the cached module, whose map keeps every language
  // loaded so far.
  vi.resetModules();
  return import('./dates');
}

/**
 * Months count from zero, so 6 is July; 26 July 2024 is a Friday.
 */
const eventDays = [new Date(2024, 6, 26), new Date(2024, 6, 27), new Date(2024, 6, 28)];

describe('areSameDates', () => {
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

describe('formatDate', () => {
  it('names the weekday in English until the language is loaded', async () => {
    const { formatDate: freshFormat, loadDateLocale: freshLoad } = await freshDates();
    expect(freshFormat(eventDays[0], 'EEEE', 'fr')).toBe('Friday');
    await freshLoad('fr');
    expect(freshFormat(eventDays[0], 'EEEE', 'fr')).toBe('vendredi');
  });
});

describe('formatDate once the languages are loaded', () => {
  beforeAll(async () => {
    // "it" has no loader and keeps English. "constructor" is a name that plain objects inherit, so
    // it shows that loaders are looked up among own keys only.
    await Promise.all(['en', 'de', 'fr', 'nl', 'it', 'constructor'].map(loadDateLocale));
  });

  it.each([
    ['en', 'friday'],
    ['de', 'freitag'],
    ['fr', 'vendredi'],
    ['nl', 'vrijdag'],
    ['it', 'friday'],
    ['constructor', 'friday'],
  ])('names the weekday in %s', (code, expected) => {
    // German writes its weekdays with a capital and French does not, hence the lower case.
    expect(formatDate(eventDays[0], 'EEEE', code).toLowerCase()).toBe(expected);
  });

  it('writes the patterns of the screens', () => {
    const start = new Date(2024, 6, 27, 9, 5);
    expect(formatDate(start, 'd/M', 'fr')).toBe('27/7');
    expect(formatDate(start, 'HH:mm', 'de')).toBe('09:05');
    expect(formatDate(start, 'E d MMMM HH:mm', 'en')).toBe('Sat 27 July 09:05');
    expect(formatDate(start, 'dd/MM/yyyy', 'nl')).toBe('27/07/2024');
  });
});
