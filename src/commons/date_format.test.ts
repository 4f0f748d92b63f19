/*
 * Checks that formatDate writes English names until loadDateLocale has put a language in the map
 * the dates module keeps, and that language's own names from then on.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { formatDate } from './date_format';
import { loadDateLocale } from './dates';

const eventDays = [new Date(2024, 6, 26), new Date(2024, 6, 27), new Date(2024, 6, 28)];

/** The modules as a fresh start has them, with no language loaded yet. */
async function freshModules() {
  // Dropping the module cache gives dates an empty locale map; both imports follow the same reset,
  // so date_format reads the very map that freshLoad fills.
  vi.resetModules();
  const [{ formatDate }, { loadDateLocale }] = await Promise.all([
    import('./date_format'),
    import('./dates'),
  ]);
  return { formatDate, loadDateLocale };
}

describe('formatDate', () => {
  it('names the weekday in English until the language is loaded', async () => {
    const { formatDate: freshFormat, loadDateLocale: freshLoad } = await freshModules();
    expect(freshFormat(eventDays[0], 'EEEE', 'fr')).toBe('Friday');
    await freshLoad('fr');
    expect(freshFormat(eventDays[0], 'EEEE', 'fr')).toBe('vendredi');
  });
});

describe('formatDate once the languages are loaded', () => {
  beforeAll(async () => {
    // Neither 'it' nor 'constructor' has a loader of its own, so both stay English; the second is
    // a name objects inherit, which a plain `in` check would let through.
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
