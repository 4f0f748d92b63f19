/*
 * Checks how the configuration is built from a record of build variables: which values are taken
 * over, which are derived, and which input is refused. Each case calls `Settings.fromEnvironment`
 * itself, mostly with a varied copy of one shared record, so the application's single instance
 * plays no part. The last group also passes the origin the page was served from.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../shared/testing/time_zone';
import { Settings } from './settings';

/**
 * The encryption key has to be exactly 32 bytes or construction throws. The website base ends in a
 * slash because the page paths are appended to it directly. The event days are spaced unevenly,
 * and the first test expects them back without spaces.
 */
const env = {
  VITE_API_BASE: 'https://api.example.invalid',
  VITE_WEBSITE_BASE: 'https://www.example.invalid/',
  VITE_STORE_URL: 'https://store.example.invalid/app',
  VITE_ENCRYPTION_KEY: '0123456789abcdefghijklmnopqrstuv',
  VITE_SIGN_KEY: 'sign-key-sign-key-sign-key-12345',
  VITE_EVENT_DAYS: '2025-07-25, 2025-07-26,2025-07-27',
  VITE_VENUE_TIME_ZONE: 'Europe/Berlin',
};

describe('Settings', () => {
  it('takes the deployment values and fixes the rest', () => {
    const s = Settings.fromEnvironment(env);
    expect([s.base, s.api, s.parking, s.cashless, s.store]).toEqual([
      'https://api.example.invalid',
      '/api',
      '/parking',
      '/cashless/',
      'https://store.example.invalid/app',
    ]);
    // `getMonth` counts from 0, hence the + 1; hour 0 shows that each date is local midnight.
    expect(s.dates.map((d) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()])).toEqual([
      [2025, 7, 25, 0],
      [2025, 7, 26, 0],
      [2025, 7, 27, 0],
    ]);
    expect([s.eventDays, s.venueTimeZone]).toEqual([
      ['2025-07-25', '2025-07-26', '2025-07-27'],
      'Europe/Berlin',
    ]);
    expect(s.firebase).toBeNull();
  });

  it.each([
    {
      lang: 'en',
      privacy: 'https://www.example.invalid/en/privacy',
      terms: 'https://www.example.invalid/en/term-of-sales',
    },
    {
      lang: 'nl',
      privacy: 'https://www.example.invalid/nl/privacy',
      terms: 'https://www.example.invalid/nl/term-of-sales',
    },
  ])('builds the legal pages in $lang', ({ lang, privacy, terms }) => {
    const s = Settings.fromEnvironment(env);
    expect([s.privacy(lang), s.terms(lang)]).toEqual([privacy, terms]);
  });

  it('keeps the keys out of serialised forms', () => {
    // Nested in an outer object, the settings are still written through their `toJSON`; without it
    // both keys, being ordinary readable fields, would appear in the text.
    const text = JSON.stringify({ settings: Settings.fromEnvironment(env) });
    expect(text).not.toContain(env.VITE_ENCRYPTION_KEY);
    expect(text).not.toContain(env.VITE_SIGN_KEY);
  });

  it('keeps the event days the same calendar days when the device changes time zone', async () => {
    const s = await inTimeZone('Pacific/Auckland', () => Settings.fromEnvironment(env));
    // `dates` has to be read inside this callback, as it builds its values at each read. A date
    // kept from Auckland would fail: midnight there on 25 July is 05:00 on 24 July in Los Angeles.
    const days = await inTimeZone('America/Los_Angeles', () =>
      s.dates.map((d) => [d.getDate(), d.getHours()]),
    );
    expect(days).toEqual([
      [25, 0],
      [26, 0],
      [27, 0],
    ]);
  });

  it('refuses a Fernet key text that is not 32 bytes, without showing it', () => {
    const key = 'é'.repeat(32); // 32 characters, 64 bytes
    expect(() => Settings.fromEnvironment({ ...env, VITE_ENCRYPTION_KEY: key })).toThrow(
      'Fernet key must be 32 url-safe base64-encoded bytes.',
    );
  });

  it('reads the Firebase options only when the project is complete', () => {
    const firebase = {
      VITE_FIREBASE_API_KEY: 'a',
      VITE_FIREBASE_PROJECT_ID: 'p',
      VITE_FIREBASE_APP_ID: 'i',
      VITE_FIREBASE_MESSAGING_SENDER_ID: 'm',
    };
    expect(Settings.fromEnvironment({ ...env, ...firebase }).firebase).toMatchObject({ projectId: 'p' });
    // An empty string counts as not set, and one absent value of the four required ones turns the
    // whole set into null.
    expect(Settings.fromEnvironment({ ...env, ...firebase, VITE_FIREBASE_APP_ID: '' }).firebase).toBeNull();
  });
});

describe('Settings of a demo build served by the reference backend', () => {
  const demo = {
    ...env,
    VITE_API_BASE: 'http://127.0.0.1:8080',
    VITE_WEBSITE_BASE: 'http://127.0.0.1:8080/site/',
    VITE_STORE_URL: 'https://store.example.invalid/app',
  };

  // Only addresses that begin with the API base move: the website swaps that prefix for the
  // serving origin and keeps "/site/", while the store address has another start and stays as it
  // is.
  it.each([
    {
      servedFrom: 'http://127.0.0.1:8796',
      expected: [
        'http://127.0.0.1:8796',
        'http://127.0.0.1:8796/site/en/privacy',
        'https://store.example.invalid/app',
      ],
    },
    {
      servedFrom: undefined,
      expected: [
        'http://127.0.0.1:8080',
        'http://127.0.0.1:8080/site/en/privacy',
        'https://store.example.invalid/app',
      ],
    },
  ])(
    'calls the origin it was served from ($servedFrom), not the configured port',
    ({ servedFrom, expected }) => {
      // An undefined origin selects the parameter's default, which is itself undefined outside a
      // demo build, so the configured addresses remain.
      const s = Settings.fromEnvironment(demo, servedFrom);
      expect([s.base, s.privacy('en'), s.store]).toEqual(expected);
    },
  );
});
