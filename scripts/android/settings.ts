// What the Android build takes from the build configuration, and where it writes it for Gradle.
import { loadEnv } from 'vite';
import { REQUIRED_VARIABLES, type Env } from '../../env.config.ts';

/** Read by android/app/build.gradle; written by each sync, never committed. */
export const APP_SETTINGS_FILE = 'android/app/app-settings.properties';

/** Android refuses a version code above this one. */
const MAX_VERSION_CODE = 2_100_000_000;

export interface BuildEnvironment {
  /** The VITE_ variables the web build runs with. */
  vite: Record<string, string>;
  /** True when no deployment variable was set and the demo mode's values stand in. */
  demo: boolean;
}

/**
 * The configuration of the Android app's web build: the deployment variables (the environment first, then
 * the .env files of a production build, as Vite reads them), or, when none of them is set, the demo mode's
 * values, so that a fresh clone syncs as it is.
 */
export function buildEnvironment(root: string): BuildEnvironment {
  const deployment = loadEnv('production', root, 'VITE_');
  const configured = REQUIRED_VARIABLES.some((name) => deployment[name]?.trim());
  if (configured) return { vite: deployment, demo: false };
  return { vite: loadEnv('demo', root, 'VITE_'), demo: true };
}

/** Where each build machine puts the Firebase project of the Android app. */
export const SERVICES_FILE = 'android/app/google-services.json';

/**
 * The web build without its Firebase options: without the Android app's Firebase project the app must
 * stay in its local mode, as the web app does without options, rather than call a native Firebase that
 * has no project. Emptied rather than left out, since the build reads the .env files again.
 */
export function withoutFirebase(vite: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(vite).map(([name, value]) => [name, name.startsWith('VITE_FIREBASE_') ? '' : value]),
  );
}

export interface AppSettings {
  versionCode: number;
  versionName: string;
  /** The host of the ticket links that open the app. */
  ticketLinkHost: string;
}

/**
 * The version and the ticket links' host. The version code is the build number the update notice compares;
 * a deployment build must give it, the demo's stands at 1. Links go to the API host unless
 * ANDROID_LINK_HOST names another.
 */
export function appSettings(build: BuildEnvironment, env: Env, packageVersion: string): AppSettings {
  const number = build.vite.VITE_BUILD_NUMBER?.trim();
  if (!number && !build.demo) {
    throw new Error('VITE_BUILD_NUMBER is not set: the Android app takes it as its version code');
  }
  const code = number || '1';
  const versionCode = Number(code);
  if (!/^\d+$/.test(code) || versionCode < 1 || versionCode > MAX_VERSION_CODE) {
    throw new Error(`VITE_BUILD_NUMBER must be a whole number from 1 to ${MAX_VERSION_CODE}`);
  }
  return { versionCode, versionName: packageVersion, ticketLinkHost: linkHost(build, env) };
}

function linkHost(build: BuildEnvironment, env: Env): string {
  const named = env.ANDROID_LINK_HOST?.trim();
  if (named) {
    if (!/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/i.test(named)) {
      throw new Error('ANDROID_LINK_HOST must be a host name, without scheme, port or path');
    }
    return named.toLowerCase();
  }
  try {
    return new URL(build.vite.VITE_API_BASE ?? '').hostname;
  } catch {
    throw new Error('VITE_API_BASE must be an address: the ticket links go to its host');
  }
}

/** The settings as a Java properties file. */
export function propertiesText(settings: AppSettings): string {
  return (
    '# Written by `npm run android:sync` from the build configuration.\n' +
    Object.entries(settings)
      .map(([name, value]) => `${name}=${value}`)
      .join('\n') +
    '\n'
  );
}
