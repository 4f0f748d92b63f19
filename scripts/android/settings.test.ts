// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSettings, buildEnvironment, propertiesText, withoutFirebase, type BuildEnvironment } from './settings.ts';

/**
 * Content of the .env.demo file that each buildEnvironment test finds in its root. The sign key
 * shows whether demo values leak into a deployment build, since no deployment case sets it.
 */
const DEMO = 'VITE_API_BASE=http://127.0.0.1:8080\nVITE_SIGN_KEY=demo-sign-key-abcdefghijklmnopqr\n';

describe('buildEnvironment', () => {
  let root: string;
  beforeEach(() => {
    // Each test gets a folder of its own, so a .env file written by one cannot change the result
    // of the next.
    root = mkdtempSync(join(tmpdir(), 'android-settings-'));
    writeFileSync(join(root, '.env.demo'), DEMO);
    // The tests run with the demo's variables in their environment.
    for (const name of Object.keys(process.env).filter((name) => name.startsWith('VITE_'))) {
      // Stubbing with undefined removes the variable for the test, and unstubAllEnvs puts it back
      // afterwards.
      vi.stubEnv(name, undefined);
    }
  });
  afterEach(() => {
    vi.unstubAllEnvs();
    rmSync(root, { recursive: true, force: true });
  });

  it("takes the demo mode's values when no deployment variable is set", () => {
    // A build number alone does not make a deployment: the demo values still apply, and the number
    // is added to them.
    vi.stubEnv('VITE_BUILD_NUMBER', '7');
    const build = buildEnvironment(root);
    expect(build.demo).toBe(true);
    expect(build.vite).toEqual({
      VITE_API_BASE: 'http://127.0.0.1:8080',
      VITE_SIGN_KEY: 'demo-sign-key-abcdefghijklmnopqr',
      VITE_BUILD_NUMBER: '7',
    });
  });

  it.each([
    { source: 'the environment', env: { VITE_API_BASE: 'https://api.example.org' }, file: '' },
    { source: 'a .env file', env: {}, file: 'VITE_API_BASE=https://api.example.org\n' },
  ])('takes the deployment variables of $source, and never a demo value beside them', ({ env, file }) => {
    if (file) writeFileSync(join(root, '.env'), file);
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    const build = buildEnvironment(root);
    // The whole object is compared, so a VITE_SIGN_KEY taken over from .env.demo would fail the
    // test. One deployment variable is enough to leave out the demo file entirely.
    expect(build).toEqual({ vite: { VITE_API_BASE: 'https://api.example.org' }, demo: false });
  });

  it('lets the environment win over a .env file', () => {
    writeFileSync(join(root, '.env'), 'VITE_API_BASE=https://file.example.org\n');
    vi.stubEnv('VITE_API_BASE', 'https://env.example.org');
    const build = buildEnvironment(root);
    expect(build.vite.VITE_API_BASE).toBe('https://env.example.org');
  });
});

/**
 * The given variables are spread last, so a test can replace the default API address. No build
 * number is included: a test that expects settings rather than an error has to pass one.
 */
const deployment = (vite: Record<string, string>): BuildEnvironment => ({
  vite: { VITE_API_BASE: 'https://api.example.org', ...vite },
  demo: false,
});

describe('appSettings', () => {
  // Surrounding spaces are ignored, and 2100000000 is the highest code accepted. Only a demo build
  // may go without a number: missing or empty gives 1, while a given 9 is kept.
  it.each([
    { build: deployment({ VITE_BUILD_NUMBER: '42' }), code: 42 },
    { build: deployment({ VITE_BUILD_NUMBER: ' 2100000000 ' }), code: 2_100_000_000 },
    { build: { vite: { VITE_API_BASE: 'http://127.0.0.1:8080' }, demo: true }, code: 1 },
    { build: { vite: { VITE_API_BASE: 'http://127.0.0.1:8080', VITE_BUILD_NUMBER: '' }, demo: true }, code: 1 },
    { build: { vite: { VITE_API_BASE: 'http://127.0.0.1:8080', VITE_BUILD_NUMBER: '9' }, demo: true }, code: 9 },
  ])('takes version code $code from the build number', ({ build, code }) => {
    expect(appSettings(build, {}, '1.2.3')).toMatchObject({ versionCode: code, versionName: '1.2.3' });
  });

  // Missing and empty numbers share one message, and malformed or out-of-range ones another. '1e3'
  // is refused although JavaScript's Number would read it as 1000, and 2100000001 is one above the
  // limit.
  it.each([
    { number: undefined, error: /VITE_BUILD_NUMBER is not set/ },
    { number: '', error: /VITE_BUILD_NUMBER is not set/ },
    { number: '0', error: /whole number from 1/ },
    { number: '2100000001', error: /whole number from 1/ },
    { number: '12.5', error: /whole number from 1/ },
    { number: '-3', error: /whole number from 1/ },
    { number: '1e3', error: /whole number from 1/ },
  ])('refuses a deployment build number of "$number"', ({ number, error }) => {
    // For undefined the key is left out altogether, which is how an unset variable looks in the
    // record.
    const vite: Record<string, string> = number === undefined ? {} : { VITE_BUILD_NUMBER: number };
    expect(() => appSettings(deployment(vite), {}, '1.0.0')).toThrow(error);
  });

  it.each([
    { api: 'https://api.example.org', env: {}, host: 'api.example.org' },
    { api: 'http://127.0.0.1:8080', env: {}, host: '127.0.0.1' },
    { api: 'https://api.example.org', env: { ANDROID_LINK_HOST: ' Tickets.Example.org ' }, host: 'tickets.example.org' },
  ])('sends the ticket links of $api with $env to $host', ({ api, env, host }) => {
    const build = deployment({ VITE_API_BASE: api, VITE_BUILD_NUMBER: '3' });
    expect(appSettings(build, env, '1.0.0').ticketLinkHost).toBe(host);
  });

  // The setting takes a bare host name: a scheme, a port, a path or a leading hyphen is refused.
  it.each(['https://tickets.example.org', 'tickets.example.org:443', 'tickets.example.org/ticket', '-bad.example'])(
    'refuses the link host "%s"',
    (named) => {
      // The build number is valid here, so the error can come from the link host alone; the
      // pattern checks that the message names the variable to correct.
      const build = deployment({ VITE_BUILD_NUMBER: '3' });
      expect(() => appSettings(build, { ANDROID_LINK_HOST: named }, '1.0.0')).toThrow(/ANDROID_LINK_HOST/);
    },
  );
});

describe('what the Android build is given', () => {
  it('writes the settings as properties that Gradle reads', () => {
    const text = propertiesText({ versionCode: 42, versionName: '1.2.3', ticketLinkHost: 'api.example.org' });
    // Comment lines are dropped before comparing. The empty last element means that the text ends
    // with a line break, and the order of the properties is checked too.
    expect(text.split('\n').filter((line) => !line.startsWith('#'))).toEqual([
      'versionCode=42',
      'versionName=1.2.3',
      'ticketLinkHost=api.example.org',
      '',
    ]);
  });

  it('empties every Firebase option, and only those, for an app without its Firebase project', () => {
    const vite = { VITE_API_BASE: 'https://api.example.org', VITE_FIREBASE_API_KEY: 'k', VITE_FIREBASE_APP_ID: 'a' };
    // The Firebase names stay in the result with empty values rather than being removed, and the
    // API address passes through unchanged.
    expect(withoutFirebase(vite)).toEqual({
      VITE_API_BASE: 'https://api.example.org',
      VITE_FIREBASE_API_KEY: '',
      VITE_FIREBASE_APP_ID: '',
    });
  });
});
