// Shared steps and seed facts of the schedule and standings end-to-end tests.
import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import { expect, type Locator, type Page } from '@playwright/test';
import { parse } from 'yaml';
import type { LocalAnalytics } from '../src/platform/firebase_local';

import { messagesEn } from '../src/l10n/outputs/intl/messages_en';
import { openAppIn } from './language_fixtures';
import { touches } from './track_fixtures';

const demo = parseEnv(readFileSync(new URL('../.env.demo', import.meta.url), 'utf8'));

/** The event days of the demo configuration, "2024-07-26", and the venue's offset in summer. */
export const eventDays = demo.VITE_EVENT_DAYS!.split(',').map((day) => day.trim());
const VENUE_OFFSET = '+02:00';

/** An instant given in the venue's clock on an event day (0 to 2). */
export const venueTime = (day: number, clock: string) =>
  new Date(`${eventDays[day]}T${clock}:00${VENUE_OFFSET}`);

interface SeedEvent {
  id: number;
  day: string;
  start: string;
  end: string;
  category: number;
  comment: string;
  zone?: number;
  flags: [boolean, boolean, boolean];
}
interface Seed {
  categories: { id: number; is_race: boolean; name: string | { en: string } }[];
  zones: { id: number; name: { en: string } }[];
  remarks: { id: number; remark: { en: string } }[];
  comments: Record<string, { en: string }>;
  events: SeedEvent[];
}
const seed = parse(readFileSync(new URL('../server/seed/schedule.yaml', import.meta.url), 'utf8')) as Seed;
const standingsSeed = parse(
  readFileSync(new URL('../server/seed/standings.yaml', import.meta.url), 'utf8'),
) as { categories: { category: number; teams: { drivers: unknown[] }[] }[] };
/** The number of lines of a category's standing of drivers, or of teams. */
export function standingLines(category: number, drivers: boolean): number {
  const { teams } = standingsSeed.categories.find((each) => each.category === category)!;
  return drivers ? teams.flatMap((team) => team.drivers).length : teams.length;
}

const isRace = (event: SeedEvent) => seed.categories.find((c) => c.id === event.category)!.is_race;

/** The seed's events of a day and type, in the backend's order (by start, then id). */
export function seedEvents(day: number, race: boolean): SeedEvent[] {
  const seedDays = [...new Set(seed.events.map((e) => e.day))].sort();
  return seed.events
    .filter((e) => e.day === seedDays[day] && isRace(e) === race)
    .sort((a, b) => a.start.localeCompare(b.start) || a.id - b.id);
}

/** From a fresh profile: the registration skipped, usage data allowed (so that events are kept). */
export const openApp = (page: Page) => openAppIn(page, messagesEn);

export const tab = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('button').filter({ hasText: name });
export const schedule = (page: Page) => page.getByRole('region', { name: 'Schedule' });
export const standings = (page: Page) => page.getByRole('region', { name: 'Leaderboard' });
export const sheet = (page: Page) => page.getByRole('dialog');

/** The event cards shown, in order. */
export const cards = (page: Page) =>
  schedule(page)
    .getByRole('listitem')
    .filter({ has: page.getByRole('button', { name: /^Add to calendar/ }) });

/** The accessible names of the cards shown, in order: one line each. */
export function cardNames(page: Page): Promise<string[]> {
  return cards(page).evaluateAll((items) =>
    items.map((item) => {
      // The cover, not the card's own controls: calendar, weekend star, the way to the map.
      const cover = item.querySelector(
        'button[aria-label]:not([aria-label^="Add"]):not([aria-pressed]):not([aria-label^="Show on map"])',
      );
      return cover?.getAttribute('aria-label') ?? item.querySelector('.visually-hidden')!.textContent!;
    }),
  );
}

export const analyticsEvents = (page: Page, name: string) =>
  page.evaluate(
    (wanted) =>
      (window.__r1Analytics as LocalAnalytics).events
        .filter((event) => event.name === wanted)
        .map((event) => {
          const { environment: _environment, ...rest } = event.parameters;
          return rest;
        }),
    name,
  );

/** A downward pull from the top of a list, as a finger does it. */
export async function pullDown(page: Page, from: { x: number; y: number }): Promise<void> {
  const touch = touches(await page.context().newCDPSession(page));
  await touch('touchStart', [{ ...from, id: 1 }]);
  for (let step = 1; step <= 20; step++)
    await touch('touchMove', [{ x: from.x, y: from.y + step * 12, id: 1 }]);
  await touch('touchEnd', []);
}

/** The one-line text that a screen reader reads for a ranking row. */
export const rowText = (row: Locator) => row.locator('.visually-hidden');

export { expect };
