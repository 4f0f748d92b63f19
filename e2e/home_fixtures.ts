// Shared steps and seed facts of the home and offline end-to-end tests.
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { parse } from 'yaml';
import { touches } from './track_fixtures';

type Text = string | { en: string };
const english = (text: Text | null) => (text === null || typeof text === 'string' ? text : text.en);

interface SeedHome {
  general_news: { id: number; title: Text; content: Text; created_at: string }[];
  traffic_news: { id: number; content: Text; link_label: Text | null; link: string | null }[];
}
const seedHome = parse(
  readFileSync(new URL('../server/seed/home.yaml', import.meta.url), 'utf8'),
) as SeedHome;

/** The demo feed in English, in the backend's order (news newest first). */
export const trafficNews = seedHome.traffic_news.map((item) => ({
  content: english(item.content)!,
  linkLabel: english(item.link_label),
  link: item.link,
}));
export const generalNews = [...seedHome.general_news]
  .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
  .map((item) => ({ title: english(item.title)!, content: english(item.content)! }));

export const home = (page: Page) => page.getByRole('region', { name: 'Home' });
export const trafficCarousel = (page: Page) => page.getByRole('group', { name: 'Traffic news', exact: true });
export const newsCarousel = (page: Page) => page.getByRole('group', { name: 'News', exact: true });
/** The pages of a carousel, in order. */
export const pages = (carousel: ReturnType<Page['getByRole']>) => carousel.getByRole('button');
/** The index of the dot that is lit. */
export const activeDot = (carousel: ReturnType<Page['getByRole']>) =>
  carousel.locator('[data-active]').evaluate((dot) => [...dot.parentElement!.children].indexOf(dot));

/** A finger swiping a carousel from right to left, one page on. */
export async function swipeLeft(page: Page, carousel: ReturnType<Page['getByRole']>): Promise<void> {
  // The swiping is set up once the first screen is drawn.
  await expect(carousel).toHaveAttribute('data-swipes');
  const box = (await carousel.boundingBox())!;
  const y = box.y + 30;
  const touch = touches(await page.context().newCDPSession(page));
  await touch('touchStart', [{ x: box.x + box.width - 30, y, id: 1 }]);
  for (let step = 1; step <= 10; step++) {
    await touch('touchMove', [{ x: box.x + box.width - 30 - step * 25, y, id: 1 }]);
  }
  await touch('touchEnd', []);
}

/** The app opened from a fresh profile, the registration skipped, the consent question answered. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip this step' }).tap();
  await page.getByRole('button', { name: 'Authorise' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}
