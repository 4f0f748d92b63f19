/*
 * Checks how the two news models decode JSON and how GeneralNews words its age. The JSON builders
 * return a valid object whose fields a test can override, so each refusal row breaks a single key
 * and expects the error to name it. The age tests pass `now` explicitly instead of reading the
 * clock, and tie `timeAgo` to `nextAgeChange`: the text must turn exactly when the computed delay
 * runs out. `timeAgo` looks up L10n through the locator, so that has to be registered before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { GeneralNews } from './general_news';
import { TrafficNews } from './traffic_news';

beforeEach(async () => {
  locator.reset();
  locator.registerSingleton(L10n, await L10n.load('en'));
});

/**
 * The overrides are spread last, so they win over the defaults. An override of undefined stays as
 * a key without a value, which the decoder reports as missing.
 */
const newsJson = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  title: 'Gates open at 7:30',
  content: 'Have your e-ticket ready.',
  image: 'http://127.0.0.1/media/news/gates.svg',
  created_at: '2024-07-27T09:10:00',
  ...fields,
});

const trafficJson = (fields: Record<string, unknown> = {}) => ({
  id: 2,
  content: 'Heavy traffic on the ring road.',
  image: null,
  link_label: 'Live traffic map',
  link: 'https://example.invalid/traffic',
  ...fields,
});

describe('GeneralNews.fromJson', () => {
  // `id` must be valid to decode, yet the model drops it, so the expected object has none. Month 6
  // is July, as Date counts months from zero.
  it('reads the keys it keeps, the date as a local time', () => {
    expect(GeneralNews.fromJson(newsJson({ image: null }))).toEqual(
      new GeneralNews({
        title: 'Gates open at 7:30',
        content: 'Have your e-ticket ready.',
        image: null,
        createdAt: new Date(2024, 6, 27, 9, 10),
      }),
    );
  });

  it.each([
    [{ id: undefined }, 'id: missing'],
    [{ id: '7' }, 'id: expected an integer'],
    [{ title: null }, 'title: expected a text'],
    [{ image: 3 }, 'image: expected a text or null'],
    [{ created_at: 'yesterday' }, 'created_at: expected an ISO 8601 date-time'],
  ])('refuses %j: %s', (fields, message) => {
    expect(() => GeneralNews.fromJson(newsJson(fields))).toThrow(`Invalid GeneralNews: ${message}`);
  });
});

describe('GeneralNews.timeAgo', () => {
  const createdAt = new Date(2024, 6, 10, 12, 0, 0);
  const news = new GeneralNews({ title: '', content: '', image: null, createdAt });
  const later = (ms: number) => createdAt.getTime() + ms;
  const s = 1000;
  const m = 60 * s;
  const h = 60 * m;
  const d = 24 * h;

  // Negative ages are clamped to zero. Days are truncated before the limit is compared, so 10 days
  // 23 hours still counts as 10, and the date first appears at 11 full days.
  it.each([
    { age: -3 * h, shown: '0s ago' },
    { age: 0, shown: '0s ago' },
    { age: 59 * s, shown: '59s ago' },
    { age: 60 * s, shown: '1m ago' },
    { age: 59 * m + 59 * s, shown: '59m ago' },
    { age: 61 * m, shown: '1h ago' },
    { age: 23 * h + 59 * m, shown: '23h ago' },
    { age: d, shown: '1d ago' },
    { age: 10 * d + 23 * h, shown: '10d ago' },
    { age: 11 * d, shown: '10/07/2024' },
  ])('$age ms after its creation reads "$shown"', ({ age, shown }) => {
    expect(news.timeAgo(later(age))).toBe(shown);
  });

  // The delay is what remains of the current unit: 59,400 ms is 400 ms into a second, leaving 600.
  // A future date waits until its creation plus one second, since "0s ago" holds until then.
  it.each([
    { age: -3 * h, next: 3 * h + s },
    { age: 0, next: s },
    { age: 59 * s + 400, next: 600 },
    { age: 60 * s, next: m },
    { age: 3 * m + 10 * s, next: 50 * s },
    { age: 2 * h + 59 * m, next: m + 0 },
    { age: 5 * h + 30 * s, next: h - 30 * s },
    { age: 2 * d + h, next: d - h },
  ])('$age ms after its creation, the age reads otherwise in $next ms', ({ age, next }) => {
    const now = later(age);
    expect(news.nextAgeChange(now)).toBe(next);
    expect(news.timeAgo(now + next)).not.toBe(news.timeAgo(now));
    // One millisecond earlier the text must still be the old one, so a delay that is too long
    // fails too.
    if (next > 1) expect(news.timeAgo(now + next - 1)).toBe(news.timeAgo(now));
  });

  it('writes the date of old news with the pattern of the current language', async () => {
    locator.registerSingleton(L10n, await L10n.load('de'));
    // The date is built from digits alone, so German gives the same text as English; only the ages
    // go through L10n.
    expect(news.timeAgo(later(30 * d))).toBe('10/07/2024');
    expect(news.timeAgo(later(2 * d))).toBe(new L10n().homeGeneralNewsDaysAgo(2));
  });
});

describe('TrafficNews', () => {
  it('reads every key it keeps', () => {
    expect(TrafficNews.fromJson(trafficJson())).toEqual(
      new TrafficNews({
        content: 'Heavy traffic on the ring road.',
        image: null,
        linkLabel: 'Live traffic map',
        link: 'https://example.invalid/traffic',
      }),
    );
  });

  it.each([
    [{ id: null }, 'id: expected an integer'],
    [{ content: undefined }, 'content: missing'],
    [{ link: false }, 'link: expected a text or null'],
  ])('refuses %j: %s', (fields, message) => {
    expect(() => TrafficNews.fromJson(trafficJson(fields))).toThrow(`Invalid TrafficNews: ${message}`);
  });

  it.each([
    { linkLabel: 'Map', link: 'https://example.invalid', hasLink: true },
    { linkLabel: 'Map', link: null, hasLink: false },
    { linkLabel: null, link: 'https://example.invalid', hasLink: false },
    { linkLabel: '', link: 'https://example.invalid', hasLink: false },
    { linkLabel: 'Map', link: '', hasLink: false },
  ])('label $linkLabel and link $link: hasLink $hasLink', ({ linkLabel, link, hasLink }) => {
    expect(new TrafficNews({ content: '', image: null, linkLabel, link }).hasLink).toBe(hasLink);
  });
});
