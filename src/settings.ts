import { eventDays } from '../env.config';
import { Fernet, utf8 } from '../shared/fernet';
import { VenueTime } from '../shared/venue_time';
import { API_SEGMENT } from './commons/http/request_defaults';
import { locator } from './locator';
import { inNativeShell } from './platform/native_shell';
import { SystemUi, type Brightness } from './platform/system_ui';

enum Environment {
  prod = 'prod',
}

export interface FirebaseOptions {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  storageBucket?: string;
  messagingSenderId: string;
  appId: string;
  measurementId?: string;
  vapidKey?: string;
}

type BuildEnv = Record<string, string | boolean | undefined>;

/** Deployment configuration, fixed at build time. The two keys are secrets: never log or show them. */
export class Settings {
  readonly environment = Environment.prod;
  readonly api = API_SEGMENT;
  readonly parking = '/parking';
  readonly cashless = '/cashless/';
  readonly encrypter: Fernet;
  readonly firebase: FirebaseOptions | null;
  readonly #website: string;

  private constructor(
    readonly base: string,
    website: string,
    readonly store: string,
    readonly encryptionKey: string,
    readonly signKey: string,
    /** The three event days as the venue's calendar dates, "2024-07-26". */
    readonly eventDays: readonly string[],
    /** The venue's time zone: the programme's days and hours are the venue's, whatever the device's zone. */
    readonly venueTimeZone: string,
    firebase: FirebaseOptions | null,
  ) {
    this.#website = website;
    this.encrypter = new Fernet(utf8(encryptionKey));
    this.firebase = firebase;
  }

  /**
   * `servedFrom`: the origin a demo build was served from. The reference backend serves the demo build on
   * whatever port it was given, and the demo addresses name its default one: they move to the actual origin.
   */
  static fromEnvironment(env: BuildEnv = import.meta.env, servedFrom = demoBuildOrigin()): Settings {
    const text = (name: string) => {
      const value = env[name];
      if (typeof value !== 'string' || value === '') throw new Error(`${name} is not set`);
      return value;
    };
    const base = text('VITE_API_BASE');
    const address = (name: string) => {
      const value = text(name);
      return servedFrom && value.startsWith(base) ? servedFrom + value.slice(base.length) : value;
    };
    return new Settings(
      address('VITE_API_BASE'),
      address('VITE_WEBSITE_BASE'),
      address('VITE_STORE_URL'),
      text('VITE_ENCRYPTION_KEY'),
      text('VITE_SIGN_KEY'),
      days(text('VITE_EVENT_DAYS')),
      text('VITE_VENUE_TIME_ZONE'),
      firebaseOptions(env),
    );
  }

  /**
   * The three event days at local midnight. Made at each read, so that they stay the same calendar days
   * when the device changes time zone.
   */
  get dates(): readonly Date[] {
    return this.eventDays.map((day) => {
      const [year, month, date] = day.split('-').map(Number);
      return new Date(year, month - 1, date);
    });
  }

  /**
   * The index of the event day that is today at the venue, or −1 on any other day: the schedule and the
   * tickets agree on the current day whatever the device's time zone.
   */
  todayIndex(now: Date | number = Date.now()): number {
    return this.eventDays.indexOf(VenueTime.at(now, this.venueTimeZone).date);
  }

  privacy(languageCode: string): string {
    return `${this.#website}${languageCode}/privacy`;
  }

  terms(languageCode: string): string {
    return `${this.#website}${languageCode}/term-of-sales`;
  }

  /** The venue site's customer notice, with the full ticket terms. */
  customerNotice(languageCode: string): string {
    return `${this.#website}${languageCode}/customer-notice`;
  }

  /** Keeps the keys out of logs and error reports that serialise objects. */
  toJSON(): Record<string, unknown> {
    return { environment: this.environment, base: this.base, store: this.store };
  }

  async setEnabledSystemUIMode(): Promise<void> {
    await locator.get(SystemUi).showStatusBarOnly();
  }

  async setPreferredOrientations(): Promise<void> {
    await locator.get(SystemUi).lockPortrait();
  }

  setSystemUIOverlayStyle({
    statusBarBrightness = 'dark',
    systemNavigationBarbrightness = 'light',
  }: { statusBarBrightness?: Brightness; systemNavigationBarbrightness?: Brightness } = {}): void {
    void locator.get(SystemUi).setStyle({
      statusBarIcons: statusBarBrightness,
      statusBarBackground: statusBarBrightness === 'dark' ? 'light' : 'dark',
      navigationBarIcons: systemNavigationBarbrightness,
    });
  }
}

/** The page's origin in a demo build served over HTTP (not the dev server, not the native shell). */
function demoBuildOrigin(): string | undefined {
  if (import.meta.env.MODE !== 'demo' || !import.meta.env.PROD || inNativeShell()) return undefined;
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : undefined;
}

function days(value: string): readonly string[] {
  const parsed = eventDays(value);
  if (!parsed) throw new Error('VITE_EVENT_DAYS must be three dates written YYYY-MM-DD, in order');
  return parsed;
}

function firebaseOptions(env: BuildEnv): FirebaseOptions | null {
  const read = (name: string) => {
    const value = env[`VITE_FIREBASE_${name}`];
    return typeof value === 'string' && value !== '' ? value : undefined;
  };
  const apiKey = read('API_KEY');
  const projectId = read('PROJECT_ID');
  const appId = read('APP_ID');
  const messagingSenderId = read('MESSAGING_SENDER_ID');
  if (!apiKey || !projectId || !appId || !messagingSenderId) return null;
  return {
    apiKey,
    projectId,
    appId,
    messagingSenderId,
    authDomain: read('AUTH_DOMAIN'),
    storageBucket: read('STORAGE_BUCKET'),
    measurementId: read('MEASUREMENT_ID'),
    vapidKey: read('VAPID_KEY'),
  };
}

let instance: Settings | undefined;

/** The single configuration object, created on first access. */
export function settings(): Settings {
  instance ??= Settings.fromEnvironment();
  return instance;
}

/** Replaces the configuration object; for tests that point the app at a local server. */
export function configureSettings(value: Settings): void {
  instance = value;
}
