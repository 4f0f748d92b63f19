// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { assertConfiguration, configurationProblems } from './env.config';

/**
 * Satisfies every rule at once, so a test that changes one variable can put any reported problem
 * down to that change.
 */
const valid = {
  VITE_API_BASE: 'https://api.example.invalid',
  VITE_WEBSITE_BASE: 'https://www.example.invalid/',
  VITE_STORE_URL: 'https://store.example.invalid/app',
  VITE_ENCRYPTION_KEY: 'k'.repeat(32),
  VITE_SIGN_KEY: 's'.repeat(32),
  VITE_EVENT_DAYS: '2024-07-26,2024-07-27,2024-07-28',
  VITE_VENUE_TIME_ZONE: 'Europe/Berlin',
};

describe('build configuration', () => {
  it('accepts a complete configuration', () => {
    expect(configurationProblems(valid)).toEqual([]);
  });

  // Each row breaks one rule only. In the row with 2024-07-32, the last date is 2024-08-01 so that
  // the three texts are still in ascending order and only the impossible day can be the reason for
  // the report.
  it.each([
    { change: { VITE_SIGN_KEY: undefined }, problem: 'VITE_SIGN_KEY is not set' },
    { change: { VITE_API_BASE: '  ' }, problem: 'VITE_API_BASE is not set' },
    {
      change: { VITE_ENCRYPTION_KEY: 'secret-too-short' },
      problem: 'VITE_ENCRYPTION_KEY must be exactly 32 characters',
    },
    { change: { VITE_SIGN_KEY: 'x'.repeat(33) }, problem: 'VITE_SIGN_KEY must be exactly 32 characters' },
    { change: { VITE_API_BASE: 'https://api.example.invalid/' }, problem: 'VITE_API_BASE must start with' },
    { change: { VITE_API_BASE: 'api.example.invalid' }, problem: 'VITE_API_BASE must start with' },
    {
      change: { VITE_WEBSITE_BASE: 'https://www.example.invalid' },
      problem: 'VITE_WEBSITE_BASE must end with "/"',
    },
    { change: { VITE_EVENT_DAYS: undefined }, problem: 'VITE_EVENT_DAYS is not set' },
    { change: { VITE_EVENT_DAYS: '2024-07-26,2024-07-27' }, problem: 'VITE_EVENT_DAYS must be three dates' },
    { change: { VITE_EVENT_DAYS: '2024-07-26,2024-07-32,2024-08-01' }, problem: 'VITE_EVENT_DAYS must be' },
    { change: { VITE_EVENT_DAYS: '2024-07-27,2024-07-26,2024-07-28' }, problem: 'VITE_EVENT_DAYS must be' },
    { change: { VITE_EVENT_DAYS: '26/07/2024,27/07/2024,28/07/2024' }, problem: 'VITE_EVENT_DAYS must be' },
    { change: { VITE_VENUE_TIME_ZONE: 'Mars/Olympus' }, problem: 'VITE_VENUE_TIME_ZONE must be a time zone' },
  ])('reports $problem', ({ change, problem }) => {
    // Spreading the change last lets an undefined value replace the valid one, which stands for an
    // unset variable.
    const problems = configurationProblems({ ...valid, ...change });
    // The exact count matters: a blank variable must be reported as not set without a second
    // message about its format.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it('names the faulty variables but never prints a value', () => {
    // At 24 characters the value breaks the length rule, so its variable is certain to be
    // reported.
    const secret = 'this-is-the-secret-value';
    let message = '';
    try {
      // Two faults at once show that the error collects the problems instead of stopping at the
      // first. If nothing were thrown, the two name checks below would fail.
      assertConfiguration({ ...valid, VITE_ENCRYPTION_KEY: secret, VITE_STORE_URL: undefined });
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toContain('VITE_ENCRYPTION_KEY');
    expect(message).toContain('VITE_STORE_URL');
    expect(message).not.toContain(secret);
  });
});
