// Build-time configuration shared by the app's build and the reference backend.
// Values are never printed: errors name the variable only.

export const REQUIRED_VARIABLES = [
  'VITE_API_BASE',
  'VITE_WEBSITE_BASE',
  'VITE_STORE_URL',
  'VITE_ENCRYPTION_KEY',
  'VITE_SIGN_KEY',
] as const;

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
    if ((KEY_VARIABLES as readonly string[]).includes(name) && [...value].length !== 32) {
      problems.push(`${name} must be exactly 32 characters`);
    }
  }
  const base = env.VITE_API_BASE?.trim();
  if (required.includes('VITE_API_BASE') && base && (!/^https?:\/\//.test(base) || base.endsWith('/'))) {
    problems.push('VITE_API_BASE must start with http:// or https:// and must not end with "/"');
  }
  const site = env.VITE_WEBSITE_BASE?.trim();
  if (required.includes('VITE_WEBSITE_BASE') && site && !site.endsWith('/')) {
    problems.push('VITE_WEBSITE_BASE must end with "/"');
  }
  return problems;
}

export function assertConfiguration(env: Env, required: readonly string[] = REQUIRED_VARIABLES): void {
  const problems = configurationProblems(env, required);
  if (problems.length > 0) {
    throw new Error(`Invalid configuration:\n  - ${problems.join('\n  - ')}\nSee .env.example.`);
  }
}
