// Build-time configuration shared by the app's build and the reference backend.
// Values are never printed: errors name the variable only.

export const REQUIRED_VARIABLES = [
  'VITE_API_BASE',
  'VITE_WEBSITE_BASE',
  'VITE_STORE_URL',
  'VITE_ENCRYPTION_KEY',
  'VITE_SIGN_KEY',
  'VITE_EVENT_DAYS',
  'VITE_VENUE_TIME_ZONE',
] as const;

/**
 * These names get the length check in addition to the presence check that applies to each required
 * variable.
 */
export const KEY_VARIABLES = ['VITE_ENCRYPTION_KEY', 'VITE_SIGN_KEY'] as const;

export type Env = Record<string, string | undefined>;

/** Returns the problems of a configuration, each naming its variable and never its value. */
export function configurationProblems(env: Env, required: readonly string[] = REQUIRED_VARIABLES): string[] {
  const problems: string[] = [];
  for (const name of required) {
    const value = env[name];
    if (value === undefined || value.trim() === '') {
      problems.push(`${name} is not set`);
      continue;
    }
    // Spreading counts code points, so a character stored as two UTF-16 units counts once. The
    // value is not trimmed here, so surrounding spaces count towards the 32.
    if ((KEY_VARIABLES as readonly string[]).includes(name) && [...value].length !== 32) {
      problems.push(`${name} must be exactly 32 characters`);
    }
  }
  // The format checks run only for required variables that have a value. A blank one was already
  // reported in the loop and must not appear twice.
  const base = env.VITE_API_BASE?.trim();
  if (required.includes('VITE_API_BASE') && base && (!/^https?:\/\//.test(base) || base.endsWith('/'))) {
    problems.push('VITE_API_BASE must start with http:// or https:// and must not end with "/"');
  }
  const site = env.VITE_WEBSITE_BASE?.trim();
  // The opposite of the API base, which must not end with a slash.
  if (required.includes('VITE_WEBSITE_BASE') && site && !site.endsWith('/')) {
    problems.push('VITE_WEBSITE_BASE must end with "/"');
  }
  if (
    required.includes('VITE_EVENT_DAYS') &&
    env.VITE_EVENT_DAYS?.trim() &&
    !eventDays(env.VITE_EVENT_DAYS)
  ) {
    problems.push('VITE_EVENT_DAYS must be three dates written YYYY-MM-DD, in order, separated by commas');
  }
  const zone = env.VITE_VENUE_TIME_ZONE?.trim();
  if (required.includes('VITE_VENUE_TIME_ZONE') && zone && !isTimeZone(zone)) {
    problems.push('VITE_VENUE_TIME_ZONE must be a time zone name of the IANA database');
  }
  return problems;
}

/** The three event days of "2024-07-26,2024-07-27,2024-07-28", or nothing when the text is not that. */
export function eventDays(value: string): [string, string, string] | undefined {
  // Spaces around the commas are dropped, so "2024-07-26, 2024-07-27, 2024-07-28" is accepted too.
  const days = value.split(',').map((day) => day.trim());
  const valid = days.every((day) => {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
    if (!match) return false;
    const [year, month, date] = match.slice(1).map(Number);
    // Date.UTC rolls impossible dates over instead of refusing them: 2024-02-30 becomes 1 March,
    // so the month no longer matches. Working in UTC keeps the machine's own time zone from
    // shifting the day.
    const utc = new Date(Date.UTC(year, month - 1, date));
    return utc.getUTCMonth() === month - 1 && utc.getUTCDate() === date;
  });
  // ISO dates of one form compare in calendar order as texts.
  const ordered = days.every((day, index) => index === 0 || days[index - 1] < day);
  // The comparison is strict, so a repeated day is refused like a wrong order.
  return days.length === 3 && valid && ordered ? (days as [string, string, string]) : undefined;
}

function isTimeZone(name: string): boolean {
  try {
    // The formatter is built only for its side effect: the constructor throws a RangeError for a
    // time zone it does not know.
    new Intl.DateTimeFormat('en', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

export function assertConfiguration(env: Env, required: readonly string[] = REQUIRED_VARIABLES): void {
  // All problems are gathered before throwing, so one failed run lists everything there is to
  // correct.
  const problems = configurationProblems(env, required);
  if (problems.length > 0) {
    throw new Error(`Invalid configuration:\n  - ${problems.join('\n  - ')}\nSee .env.example.`);
  }
}
