// Shared steps and seed facts of the map's end-to-end tests.
import { readFileSync } from 'node:fs';
import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';
import { byNameIn } from '../src/commons/strings';
import type { LocalAnalytics } from '../src/platform/firebase_local';
import { withAnalyticsConsent } from './consent';

const seed = <T>(path: string): T =>
  JSON.parse(readFileSync(new URL(`../server/seed/map/${path}`, import.meta.url), 'utf8')) as T;

export interface SeedInterest {
  id: number;
  x: number;
  y: number;
  category: number;
  name: string;
  allow_itinerary: boolean;
}
export interface SeedCategory {
  id: number;
  name: string;
  default_selected: boolean;
}
export interface Geo {
  latitude: number;
  longitude: number;
}

export const facts = seed<{
  inside: { lat: number; long: number; x: number; y: number; interest_id: number };
  outside: { lat: number; long: number };
  routes: { from: number; to: number };
  no_itinerary_interest_id: number;
  description_word: { word: string; interest_id: number };
}>('facts.json');
export const references = seed<{ lat: number; long: number; x: number; y: number }[]>('coordinates.json');

// The app sorts names as people read them in the interface language: English here.
const byName = byNameIn('en');
export const interests = seed<SeedInterest[]>('en/interests.json').sort(byName);
export const categories = seed<SeedCategory[]>('en/categories.json').sort(byName);

export const interest = (id: number) => interests.find((point) => point.id === id)!;
export const category = (id: number) => categories.find((item) => item.id === id)!;
export const categoryNamed = (name: string) => categories.find((item) => item.name === name)!;
/** The points of these categories, in the app's order. */
export const pointsIn = (ids: number[]) => interests.filter((point) => ids.includes(point.category));
export const namesIn = (ids: number[]) => pointsIn(ids).map((point) => point.name);
/** The categories a first showing of the map filters on. */
export const defaultIds = categories.filter((item) => item.default_selected).map((item) => item.id);

export const geo = (point: { lat: number; long: number }): Geo => ({
  latitude: point.lat,
  longitude: point.long,
});
export const inside = geo(facts.inside);

/** From a fresh profile: the registration form is skipped, then the map tab opened. */
export async function openMapTab(page: Page): Promise<void> {
  // Yes to usage data: no question on the home tab, and the map's analytics events reach the local record.
  await withAnalyticsConsent(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip this step' }).tap();
  await tab(page, 'Track').tap();
}

export const tab = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('button').filter({ hasText: name });
export const map = (page: Page) => page.getByRole('region', { name: 'Track' });
export const markers = (page: Page) => map(page).getByRole('button');
const filterBar = (page: Page) => page.getByRole('group', { name: 'Map filters' });
export const chips = (page: Page) => filterBar(page).getByRole('button');
export const positionLayer = (page: Page) => page.getByTestId('position');
export const screenTitle = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

export async function markerNames(page: Page): Promise<string[]> {
  return markers(page).evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')!));
}

/** The map draws the markers in view first and the others when the page is idle: wait for them all. */
export const allDefaultMarkersDrawn = (page: Page) =>
  expect.poll(() => markerNames(page)).toEqual(namesIn(defaultIds));

/** The events logged, each with its own parameters (the app-wide default ones left out). */
export const analyticsEvents = (page: Page) =>
  page.evaluate(() => {
    const analytics = window.__r1Analytics as LocalAnalytics;
    return analytics.events.map(({ name, parameters }) => ({
      name,
      parameters: Object.fromEntries(
        Object.entries(parameters).filter(([key]) => !(key in analytics.defaults)),
      ),
    }));
  });

/** Types into the search screen's field and waits for its list, which follows after the debounce, to narrow. */
export async function search(page: Page, text: string): Promise<void> {
  const listed = page.getByRole('list').getByRole('button');
  const all = await listed.count();
  await page.getByRole('textbox', { name: 'Search' }).fill(text);
  if (all > 0) await expect(listed).not.toHaveCount(all);
}

type TouchPoint = { x: number; y: number; id: number };

/** Touches sent through the DevTools protocol, which drags and pinches need (coordinates in CSS pixels). */
export function touches(cdp: CDPSession) {
  return (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: TouchPoint[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
}

/** A touch held in place until `pressed` sees the long press's effect: a long press. */
export async function longPress(page: Page, locator: Locator, pressed: () => Promise<void>): Promise<void> {
  const touch = touches(await page.context().newCDPSession(page));
  const box = (await locator.boundingBox())!;
  await touch('touchStart', [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }]);
  await pressed();
  await touch('touchEnd', []);
}

/** Every marker button with its name, its centre on screen and its width. */
export function markerBoxes(page: Page): Promise<{ name: string; x: number; y: number; width: number }[]> {
  return markers(page).evaluateAll((buttons) =>
    buttons.map((button) => {
      const box = button.getBoundingClientRect();
      return {
        name: button.getAttribute('aria-label')!,
        x: box.x + box.width / 2,
        y: box.y + box.height / 2,
        width: box.width,
      };
    }),
  );
}

/** The marker buttons inside the visible part of the map, clear of the controls, with their centres. */
export async function tappableMarkers(page: Page): Promise<{ name: string; x: number; y: number }[]> {
  const area = (await map(page).boundingBox())!;
  const found = await markerBoxes(page);
  // Clear of the filter bar at the top and of the buttons at the bottom.
  return found.filter(
    ({ x, y }) =>
      x > area.x + 20 && x < area.x + area.width - 80 && y > area.y + 80 && y < area.y + area.height - 200,
  );
}

export { expect };
