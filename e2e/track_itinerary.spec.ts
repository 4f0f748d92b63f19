/*
 * Drives the itinerary form, the search screen and the drawn route in a browser page, with the
 * device's location set by the test. Most tests open the map tab, fill the two place fields
 * through the search screen, start the route, then read the status region and the line elements on
 * the map. Routes are compared as the coordinates of their drawn pieces, so a changed path shows
 * without knowing the right one. The expected points come from the seed files, and one test works
 * out its own positions from the seeded roads. The last group replaces the browser's position
 * watch before the app loads, so that no fix arrives.
 */
import { readFileSync } from 'node:fs';
import { test, type Page } from '@playwright/test';
import { groundMeasure, groundPosition } from '../src/track/algorithms/ground_measure';
import { closestRoad } from '../src/track/algorithms/path';
import { SubRoad } from '../src/track/models/sub_road';
import {
  analyticsEvents,
  expect,
  facts,
  geo,
  inside,
  interest,
  longPress,
  map,
  markerNames,
  openMapTab,
  positionLayer,
  references,
  screenTitle,
  search,
} from './track_fixtures';

// Itineraries end to end: the form, the choice of start and end in the search screen, the route on the
// map, its refresh from the moving device position, and the way out.

test.use({ permissions: ['geolocation'], geolocation: inside });

/**
 * Read once when the module loads. It stays unknown here, and besideARoad gives it a shape when it
 * needs the pieces.
 */
const seedRoads: unknown = JSON.parse(
  readFileSync(new URL('../server/seed/map/roads.json', import.meta.url), 'utf8'),
);

const startField = (page: Page) => page.getByRole('textbox', { name: 'Select a location' });
const endField = (page: Page) => page.getByRole('textbox', { name: 'Select a destination' });
/**
 * A plain name matches any region whose name contains it, so the destination may follow these
 * words.
 */
const status = (page: Page) => page.getByRole('region', { name: 'Your itinerary to' });
const lines = (page: Page) => map(page).locator('line');
/** The drawn route, as its pieces' ends. */
const route = (page: Page) =>
  lines(page).evaluateAll((pieces) =>
    pieces.map((piece) => ['x1', 'y1', 'x2', 'y2'].map((a) => piece.getAttribute(a)).join()),
  );

/**
 * Goes through the search screen and comes back to the form. The field passed in is a locator,
 * looked up again at each use, so it still works after the form has been hidden and shown again.
 */
async function choose(page: Page, field: ReturnType<typeof startField>, name: string): Promise<void> {
  await field.tap();
  await expect(screenTitle(page, 'Search')).toBeVisible();
  await search(page, name);
  // The start anchor and the " - " after the name keep out longer names: "Gate 1" matches "Gate 1
  // - ..." but not "Gate 10 - ...".
  await page
    .getByRole('list')
    .getByRole('button', { name: new RegExp(`^${name} - `) })
    .tap();
  // Waiting for the value means the form is back before the caller touches its next field.
  await expect(field).toHaveValue(name);
}

/** Opens the map's itinerary form with the two points of the seeded routes chosen; gives them. */
async function formBetweenTwoPoints(page: Page) {
  await openMapTab(page);
  await page.getByRole('button', { name: 'Itinerary' }).tap();
  // Both ends are seeded points, so the route does not depend on the device position.
  const [from, to] = [interest(facts.routes.from), interest(facts.routes.to)];
  await choose(page, startField(page), from.name);
  await choose(page, endField(page), to.name);
  return [from, to];
}

test('from the device position to a chosen point: the route, its status, its refresh as the device moves, and "Exit"', async ({
  page,
}) => {
  await openMapTab(page);
  // A route from "Your position" needs a first fix, so the test waits for the arrow before it
  // opens the form.
  await expect(positionLayer(page)).toBeVisible();
  await page.getByRole('button', { name: 'Itinerary' }).tap();
  await expect(startField(page)).toHaveValue('Your position');
  // The search and itinerary buttons give way to the form; the position button stays.
  await expect(page.getByRole('button', { name: 'Search', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Location' })).toBeVisible();
  const compute = page.getByRole('button', { name: 'Itinerary', exact: true });
  // The start is filled in already, but without a destination there is nothing to compute.
  await expect(compute).toBeDisabled();

  // A long press empties the start; "Your position" comes first in the search of a start.
  await longPress(page, startField(page), () => expect(startField(page)).toHaveValue(''));
  // Looked at again after the finger is lifted: the release must not count as a tap, which would
  // open the search screen.
  await expect(startField(page)).toHaveValue('');
  await expect(screenTitle(page, 'Search')).toBeHidden();
  await startField(page).tap();
  const listed = page.getByRole('list').getByRole('button');
  await expect(listed.first()).toHaveText('Your position');
  // The first row has just been seen, so a count of zero means the point is left out and not that
  // the list is still to come.
  await expect(listed.filter({ hasText: interest(facts.no_itinerary_interest_id).name })).toHaveCount(0);
  // Tapped directly, because this row's text is just "Your position", without the " - " that
  // choose looks for.
  await listed.first().tap();
  await expect(startField(page)).toHaveValue('Your position');

  const end = interest(facts.routes.to);
  await choose(page, endField(page), end.name);
  await compute.tap();

  await expect(status(page)).toContainText(end.name);
  // The whole text must have this form, for example "12 min (850m)", with whole numbers.
  await expect(status(page).getByText(/^\d+ min \(\d+m\)$/)).toBeVisible();
  await expect(lines(page)).not.toHaveCount(0);
  // Filters and search are cleared: only the end remains (the start is the device).
  await expect.poll(() => markerNames(page)).toEqual([end.name]);
  // Comparing the full list also proves that the event was logged once. The start is the word
  // "position" for the device, while the end is the point's id as text.
  expect((await analyticsEvents(page)).filter((event) => event.name === 'itinerary_start')).toEqual([
    { name: 'itinerary_start', parameters: { start: 'position', end: String(end.id), fastest: 'fastest' } },
  ]);

  // The device walks elsewhere: within 2.5 s the route starts from there.
  const before = await route(page);
  // The pieces and the totals must both be read before the device moves, or there would be no old
  // route to compare with.
  const totals = await status(page).getByText(/min/).textContent();
  await page.context().setGeolocation(geo(references[0]));
  // Six seconds leave room for two refreshes of 2.5 s, so the check does not hang on when the last
  // one ran.
  await expect.poll(() => route(page), { timeout: 6000 }).not.toEqual(before);
  await expect(status(page).getByText(/min/)).not.toHaveText(totals!);

  await status(page).getByRole('button', { name: 'Exit' }).tap();
  await expect(status(page)).toHaveCount(0);
  await expect(lines(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Itinerary' })).toBeVisible();
  expect((await analyticsEvents(page)).map((event) => event.name)).toContain('itinerary_stop');
  // Opening the form again shows that "Exit" also emptied the destination and put the start back
  // to the device.
  await page.getByRole('button', { name: 'Itinerary' }).tap();
  await expect(startField(page)).toHaveValue('Your position');
  await expect(endField(page)).toHaveValue('');
});

test('between two points the fastest and the shortest routes differ; closing the form keeps them', async ({
  page,
}) => {
  const [from, to] = await formBetweenTwoPoints(page);
  // Unlike "Exit", closing the form leaves both chosen points in place for the next opening.
  await page.getByRole('button', { name: 'Close' }).tap();
  await page.getByRole('button', { name: 'Itinerary' }).tap();
  await expect(startField(page)).toHaveValue(from.name);
  await expect(endField(page)).toHaveValue(to.name);

  await page.getByRole('button', { name: 'The shortest' }).tap();
  await expect(page.getByRole('button', { name: 'The shortest' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Itinerary', exact: true }).tap();
  // With a point as the start, two markers remain, where a route from the device leaves one.
  await expect.poll(() => markerNames(page)).toEqual([from.name, to.name]);
  const shortest = await route(page);
  await status(page).getByRole('button', { name: 'Exit' }).tap();

  await page.getByRole('button', { name: 'Itinerary' }).tap();
  // "Exit" has reset the form, so the same two points are chosen again. The ends being equal, a
  // difference in the pieces comes from the kind of route.
  await choose(page, startField(page), from.name);
  await choose(page, endField(page), to.name);
  // The choice of "The shortest" was dropped too: the form is back on "The fastest".
  await expect(page.getByRole('button', { name: 'The fastest' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Itinerary', exact: true }).tap();
  // route reads the page once without retrying, so the lines must be there first.
  await expect(lines(page)).not.toHaveCount(0);
  expect(await route(page)).not.toEqual(shortest);
});

test('the browser\'s back ends the route as "Exit" does; the next back leaves the app, as from the map', async ({
  page,
}) => {
  const [, to] = await formBetweenTwoPoints(page);
  await page.getByRole('button', { name: 'Itinerary', exact: true }).tap();
  await expect(status(page)).toContainText(to.name);

  await page.goBack();
  await expect(status(page)).toHaveCount(0);
  await expect(lines(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Itinerary' })).toBeVisible();
  expect((await analyticsEvents(page)).map((event) => event.name)).toContain('itinerary_stop');
  // The page began on about:blank before the app was opened, so leaving the app lands there. An
  // extra history entry left by the form or the route would keep the app's address.
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

test('the keyboard alone: the focus moves into the form, Enter opens a place field, and the focus follows to the route and back', async ({
  page,
}) => {
  await openMapTab(page);
  await expect(positionLayer(page)).toBeVisible();
  // The form's own compute button has the same name, so this locator stands for the map's button
  // only while the form is closed.
  const open = page.getByRole('button', { name: 'Itinerary', exact: true });
  // Names match by part and ignore case, so this would also find the route's status region. It is
  // used only while no route is shown.
  const form = page.getByRole('region', { name: 'Itinerary' });
  await open.focus();
  await page.keyboard.press('Enter');
  // The button that had the focus gives way to the form, which takes it.
  await expect(form).toBeFocused();
  await endField(page).focus();
  await page.keyboard.press('Enter');
  await expect(screenTitle(page, 'Search')).toBeVisible();
  const end = interest(facts.routes.to);
  await search(page, end.name);
  // The steps of choose are repeated here with Enter, since that helper taps.
  await page
    .getByRole('list')
    .getByRole('button', { name: new RegExp(`^${end.name} - `) })
    .press('Enter');
  await expect(endField(page)).toHaveValue(end.name);
  await page.getByRole('button', { name: 'Itinerary', exact: true }).press('Enter');
  await expect(status(page)).toBeFocused();
  await status(page).getByRole('button', { name: 'Exit' }).press('Enter');
  await expect(open).toBeFocused();
  // The form's cross hands the focus back to the button that opened it.
  await page.keyboard.press('Enter');
  await form.getByRole('button', { name: 'Close' }).press('Enter');
  await expect(open).toBeFocused();
});

// A point beside the middle of a piece of road, and one three times as far out on the same side: both meet
// the road at that middle, so their routes differ only by the walk to it.
function besideARoad() {
  // Looks for the first piece that has free ground on one side, and gives a point 1 and a point 3
  // map units out from its middle.
  const pieces = (seedRoads as { subroads: unknown[] }[]).flatMap((road) =>
    road.subroads.map(SubRoad.fromJson),
  );
  for (const piece of pieces) {
    const [dx, dy] = [piece.end.x - piece.start.x, piece.end.y - piece.start.y];
    const length = Math.hypot(dx, dy);
    const middle = { x: piece.start.x + dx / 2, y: piece.start.y + dy / 2 };
    // Steps off the middle at a right angle to the piece. From (10, 20) to (14, 23), the length is
    // 5 and the middle (12, 21.5), so out(1) is (11.4, 22.3) and out(3) is (10.2, 23.9), 2 units
    // apart.
    const out = (by: number) => ({ x: middle.x - (dy / length) * by, y: middle.y + (dx / length) * by });
    const [near, far] = [out(1), out(3)];
    // The search runs over the pieces of all roads, so a spot with another road nearer is refused.
    // The small margins absorb floating-point error.
    const meetsMiddle = (point: { x: number; y: number }, distance: number) => {
      const closest = closestRoad(pieces, point.x, point.y)!;
      const at = Math.hypot(closest.point.x - middle.x, closest.point.y - middle.y);
      return at < 1e-9 && Math.abs(closest.distance - distance) < 1e-6;
    };
    // A piece of zero length gives NaN coordinates, which fail these comparisons, so it is passed
    // over.
    const inside = [near, far].every((p) => p.x > 5 && p.x < 95 && p.y > 5 && p.y < 95);
    if (length > 0.5 && inside && meetsMiddle(near, 1) && meetsMiddle(far, 3)) return { near, far };
  }
  // Failing here tells a change in the seed data apart from a wrong total.
  throw new Error('No piece of road with room on one side');
}

test('the route totals count the walk from the position to the road', async ({ page }) => {
  const { near, far } = besideARoad();
  const ground = (point: { x: number; y: number }) => {
    const { lat, long } = groundPosition(references, point)!;
    return { latitude: lat, longitude: long };
  };
  // Set before the app opens, so the first fix is already the near point and not the position
  // given to the whole file.
  await page.context().setGeolocation(ground(near));
  await openMapTab(page);
  await page.getByRole('button', { name: 'Itinerary' }).tap();
  await expect(startField(page)).toHaveValue('Your position');
  await choose(page, endField(page), interest(facts.routes.to).name);
  await page.getByRole('button', { name: 'Itinerary', exact: true }).tap();
  const metres = async () => {
    const text = await status(page)
      .getByText(/^\d+ min \(\d+m\)$/)
      .textContent();
    // Takes the metres out of the brackets: "7 min (512m)" gives 512.
    return Number(/\((\d+)m\)/.exec(text!)![1]);
  };
  const fromNear = await metres();
  // Within a refresh of the route (every 2.5 s), it starts from twice as far out.
  await page.context().setGeolocation(ground(far));
  // The ground distance between the two points, which is what the longer walk must add to the
  // total.
  const walk = groundMeasure(references)(near, far)!;
  await expect.poll(metres, { timeout: 6000 }).not.toBe(fromNear);
  // The totals are whole metres, so some rounding is allowed. With 512 before, 530 after and a
  // walk of 17.4, the gap is 0.6.
  expect(Math.abs((await metres()) - fromNear - walk)).toBeLessThanOrEqual(2);
});

test.describe('before the first position fix', () => {
  // Location allowed, but the device has not found where it is yet: no position ever comes.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      navigator.geolocation.watchPosition = () => 1;
    });
  });

  test('"Itinerary" from "Your position" says the position is not known yet, and keeps the form', async ({
    page,
  }) => {
    await openMapTab(page);
    await page.getByRole('button', { name: 'Itinerary' }).tap();
    await expect(startField(page)).toHaveValue('Your position');
    const end = interest(facts.routes.to);
    await choose(page, endField(page), end.name);
    await page.getByRole('button', { name: 'Itinerary', exact: true }).tap();
    await expect(
      page.getByText(
        'Your position is not known yet. Allow the app to use your location in the settings of your device or browser, then try again.',
      ),
    ).toBeVisible();
    // The message must not cost the user the form: both fields keep their values, and no start is
    // logged for a route that did not begin.
    await expect(startField(page)).toHaveValue('Your position');
    await expect(endField(page)).toHaveValue(end.name);
    await expect(status(page)).toHaveCount(0);
    expect((await analyticsEvents(page)).map((event) => event.name)).not.toContain('itinerary_start');
  });
});
