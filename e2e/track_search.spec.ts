/*
 * Drives the search screen through the real page and compares what it lists, and what the map
 * shows afterwards, with the fixtures' own data. A test opens the map tab, then the search screen,
 * types a text or picks categories, and either leaves through a result, "See all" or the back
 * arrow, or stays to clear the text. Marker names and chip states on the map then tell whether the
 * search replaced the visitor's filters or left them alone. Marker checks are polled, because the
 * map redraws after the screen has closed.
 */
import { test, type Page } from '@playwright/test';
import {
  analyticsEvents,
  categories,
  category,
  categoryNamed,
  chips,
  expect,
  facts,
  interest,
  longPress,
  map,
  markerNames,
  markers,
  namesIn,
  openMapTab,
  pointsIn,
  screenTitle,
  search,
} from './track_fixtures';
import { expectNoAxeViolations } from './axe';

// The map's search screen end to end: matching, results on the map, the badge and its long press.

const results = (page: Page) => page.getByRole('list').getByRole('button');
/**
 * The full text of a result row when no position is known. String matches compare the whole row,
 * so a row that also carried a walking time would fail.
 */
const entry = (point: { name: string; category: number }) =>
  `${point.name} - ${category(point.category).name}`;
const defaultIds = categories.filter((item) => item.default_selected).map((item) => item.id);

async function openSearch(page: Page): Promise<void> {
  // Exact, because a shown search renames the button to "Search, 1". The helper therefore works
  // only while no result badge is on the map.
  await page.getByRole('button', { name: 'Search', exact: true }).tap();
  await expect(screenTitle(page, 'Search')).toBeVisible();
}

test('a word of a description finds its point, which the map then shows alone, centred', async ({ page }) => {
  await openMapTab(page);
  await openSearch(page);
  const { word, interest_id } = facts.description_word;
  const point = interest(interest_id);
  await search(page, word.toLowerCase());
  await expect(results(page)).toHaveText([entry(point)]);
  await expect(page.getByRole('button', { name: 'See all (1)' })).toBeVisible();
  // The filter keeps both event names, since each contains "search", and the last two are compared
  // so that earlier ones do not matter. The results event maps the id of the point found to 1.
  await expect
    .poll(async () =>
      (await analyticsEvents(page)).filter((event) => event.name.includes('search')).slice(-2),
    )
    .toEqual([
      { name: 'search', parameters: { search_term: word.toLowerCase() } },
      { name: 'view_search_results', parameters: { [String(interest_id)]: 1 } },
    ]);

  await results(page).first().tap();
  await expect.poll(() => markerNames(page)).toEqual([point.name]);
  // Showing a search result switches every filter chip off, so the marker on the map comes from
  // the search alone.
  await expect(chips(page).and(page.locator('[aria-pressed="true"]'))).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Search, 1' })).toBeVisible();
  // Shown at zoom 2.5 (15 × 2.5 wide), centred, 125 above the screen's middle.
  const area = (await map(page).boundingBox())!;
  const screen = page.viewportSize()!;
  await expect
    .poll(async () => {
      // The width is compared unrounded, so the poll passes only when the zoom has arrived. The
      // height is taken from the map's top edge: on a screen 800 high the marker's middle must be
      // 275 below it.
      const box = (await markers(page).first().boundingBox())!;
      return [box.width, Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2 - area.y)];
    })
    .toEqual([37.5, screen.width / 2, Math.round(screen.height / 2 - 125)]);
});

test('a text found nowhere lists nothing; clearing it lists every point again', async ({ page }) => {
  await openMapTab(page);
  await openSearch(page);
  await search(page, 'Qqxzq');
  await expect(page.getByText('No interest point found')).toBeVisible();
  await expect(page.getByRole('button', { name: /^See all/ })).toHaveCount(0);
  await page.getByRole('button', { name: 'Clear search' }).tap();
  await expect(page.getByRole('textbox', { name: 'Search' })).toHaveValue('');
  await expect(page.getByRole('button', { name: /^See all/ })).toHaveText(/^See all \(\d+\)$/);
});

test('"See all" shows the chosen category\'s points with a badge; a long press clears them', async ({
  page,
}) => {
  await openMapTab(page);
  await openSearch(page);
  const gates = categoryNamed('Gates');
  const names = namesIn([gates.id]);
  await page.getByRole('button', { name: 'Gates', exact: true }).tap();
  await expect(results(page)).toHaveCount(names.length);
  await page.getByRole('button', { name: `See all (${names.length})` }).tap();

  await expect.poll(() => markerNames(page)).toEqual(names);
  const button = page.getByRole('button', { name: `Search, ${names.length}` });
  await expect(button).toContainText(String(names.length));
  // The name holds the number the badge shows, as a word of its own (WCAG 2.5.3).
  await expectNoAxeViolations(page);

  await longPress(page, button, () => expect(markers(page)).toHaveCount(0));
  // The exact name matches only once the count has left it, so the badge went together with the
  // markers.
  await expect(page.getByRole('button', { name: 'Search', exact: true })).toBeVisible();
  await expect(markers(page)).toHaveCount(0);
  // The press did not open the search screen as well.
  await expect(screenTitle(page, 'Search')).toBeHidden();
});

test('categories chosen in the search narrow it; leaving by the back arrow leaves the map as it was', async ({
  page,
}) => {
  await openMapTab(page);
  await expect.poll(() => markerNames(page)).toEqual(namesIn(defaultIds));
  await openSearch(page);
  const [first, second] = [categoryNamed('Toilets'), categoryNamed('Water points')];
  await page.getByRole('button', { name: first.name, exact: true }).tap();
  await page.getByRole('button', { name: second.name, exact: true }).tap();
  // An array of texts checks number and order too: the rows are the points of both categories
  // together, in the order of the fixtures.
  await expect(results(page)).toHaveText(pointsIn([first.id, second.id]).map(entry));
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await expect.poll(() => markerNames(page)).toEqual(namesIn(defaultIds));
});
