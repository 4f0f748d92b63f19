import { test, type Locator, type Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { animationsDone } from './settled';
import { serviceWorkerInControl } from './service_worker';
import { addByLink, cards, demoCode, register, toTicketsTab } from './ticket_fixtures';
import {
  allDefaultMarkersDrawn,
  categoryNamed,
  expect,
  facts,
  inside,
  interests,
  longPress,
  map,
  markerNames,
  openMapTab,
  pointsIn,
  positionLayer,
  screenTitle,
  search,
  tab,
} from './track_fixtures';

// The questions a visitor asks the map: the nearest one from here, the way back to the car, a way
// without steps, and a place to share.

test.use({ permissions: ['geolocation'], geolocation: inside });

const status = (page: Page) => page.getByRole('region', { name: 'Your itinerary to' });
const results = (page: Page) => page.getByRole('list').getByRole('button');
const sheet = (page: Page) => page.getByRole('dialog');
const spotPin = (page: Page) => page.getByTestId('spot');
const linkedPin = (page: Page) => page.getByTestId('linked-place');
const interestNamed = (name: string) => interests.find((point) => point.name === name)!;

/** Where an element of the map rests once the map stops gliding (it follows the position as it comes). */
async function restingBox(
  page: Page,
  element: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  let previous = '';
  await expect
    .poll(async () => {
      await animationsDone(page);
      const box = JSON.stringify(await element.boundingBox());
      const resting = box === previous;
      previous = box;
      return resting;
    })
    .toBe(true);
  return JSON.parse(previous);
}

/** Taps a pin where it points, once the map rests. */
async function tapPin(page: Page, pin: Locator): Promise<void> {
  const box = await restingBox(page, pin);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height - 2);
}

/** The minutes each listed point is away, as its row shows them ("4 min · 310 m"). */
async function listedMinutes(page: Page): Promise<(number | undefined)[]> {
  return results(page).evaluateAll((rows) =>
    rows.map((row) => {
      const walk = /(\d+) min · (\d+) m$/.exec(row.textContent ?? '');
      return walk ? Number(walk[1]) : undefined;
    }),
  );
}

test('the search for "toilet" lists the toilets nearest first, with minutes and metres; the chips ask in one tap', async ({
  page,
}) => {
  await openMapTab(page);
  await expect(positionLayer(page)).toBeVisible();
  await page.getByRole('button', { name: 'Search', exact: true }).tap();
  await expect(screenTitle(page, 'Search')).toBeVisible();
  await search(page, 'toilet');
  // Every row is a toilet (by name, description or menu) with its walk from the position.
  await expect
    .poll(async () => {
      const rows = await results(page).allTextContents();
      return rows.length > 3 && rows.every((row) => /toilet/i.test(row));
    })
    .toBe(true);
  await expect(results(page).first()).toHaveText(/\d+ min · \d+ m$/);
  const minutes = await listedMinutes(page);
  expect(minutes.length).toBeGreaterThan(3);
  expect(minutes.every((value) => value !== undefined)).toBe(true);
  expect(minutes).toEqual([...minutes].sort((a, b) => a! - b!));

  await page.getByRole('textbox', { name: 'Search' }).fill('');
  const asked = page.getByRole('group', { name: 'Most asked' });
  await expect(asked.getByRole('button')).toHaveText(['Toilets', 'First aid', 'Food', 'Gates']);
  await asked.getByRole('button', { name: 'Nearest First aid' }).tap();
  await expect(results(page)).toHaveCount(pointsIn([categoryNamed('First aid').id]).length);
  const aid = await listedMinutes(page);
  expect(aid).toEqual([...aid].sort((a, b) => a! - b!));
  await expectNoAxeViolations(page);
});

test.describe('offline', () => {
  // The app's files come from its service worker once the network is gone.
  test.use({ serviceWorkers: 'allow' });

  test('a spot saved on the map is there after a restart offline, and the itinerary goes back to it', async ({
    page,
    context,
  }) => {
    await openMapTab(page);
    await expect(positionLayer(page)).toBeVisible();
    // The position's own sheet offers to save the spot there, once the map has glided to it.
    const position = await restingBox(page, positionLayer(page));
    await page.touchscreen.tap(position.x + position.width / 2, position.y + position.height / 2);
    await expect(sheet(page).getByRole('heading', { name: 'Your position' })).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: 'Save my spot' })).toBeVisible();
    await expectNoAxeViolations(page);
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);

    // A long press below the position saves the spot there instead.
    await longPress(page, map(page), () => expect(spotPin(page)).toBeVisible());
    await serviceWorkerInControl(page);
    await context.setOffline(true);
    await page.reload();
    await tab(page, 'Track').tap();
    await expect(spotPin(page)).toBeVisible();
    await tapPin(page, spotPin(page));
    await expect(sheet(page).getByRole('heading', { name: 'My spot' })).toBeVisible();
    await expect(sheet(page).getByText(/^Saved at \d\d:\d\d$/)).toBeVisible();
    await expectNoAxeViolations(page);
    await sheet(page).getByRole('button', { name: 'Itinerary' }).tap();
    await expect(page.getByRole('textbox', { name: 'Select a destination' })).toHaveValue('My spot');
    await page.getByRole('button', { name: 'Itinerary', exact: true }).tap();
    await expect(status(page)).toContainText('My spot');
    await expect(status(page).getByText(/^\d+ min \(\d+m\)$/)).toBeVisible();

    // Step by step: the legs of the way back.
    await status(page).getByRole('button', { name: 'Step by step' }).tap();
    const legs = sheet(page).getByRole('listitem');
    await expect(legs.first()).toHaveText(/^Set off · \d+ m/);
    await expect(legs.last()).toHaveText('Arrive · My spot');
    await expectNoAxeViolations(page);
    await legs.first().getByRole('button').tap();
    await expect(sheet(page)).toHaveCount(0);
    await context.setOffline(false);
  });

  test('a link to a point opens the map on it from a cold start offline, after a first visit', async ({
    page,
    context,
  }) => {
    await openMapTab(page);
    await expect(positionLayer(page)).toBeVisible();
    await serviceWorkerInControl(page);
    await context.setOffline(true);
    // A new page is a cold start: nothing of the app is in memory, its files come from the worker.
    await page.close();
    const cold = await context.newPage();
    const point = interestNamed('Paddock gate');
    await cold.goto(`/track/point/${point.id}`);
    await expect.poll(() => markerNames(cold)).toEqual([point.name]);
    await expect(map(cold).getByRole('button', { name: point.name })).toBeInViewport();
    await context.setOffline(false);
  });
});

test('a visitor with a PRM ticket gets "Step-free" first, a route round the footbridge stairs', async ({
  page,
}) => {
  await register(page);
  await addByLink(page, 'ORV-PRM');
  await toTicketsTab(page);
  await tab(page, 'Track').tap();
  await page.getByRole('button', { name: 'Itinerary' }).tap();
  await expect(page.getByRole('button', { name: 'Step-free' })).toHaveAttribute('aria-pressed', 'true');
  await expectNoAxeViolations(page);

  const choose = async (field: string, name: string) => {
    await page.getByRole('textbox', { name: field }).tap();
    await search(page, name);
    await results(page)
      .filter({ hasText: new RegExp(`^${name} - `) })
      .first()
      .tap();
    await expect(page.getByRole('textbox', { name: field })).toHaveValue(name);
  };
  // The quick way from the main gate to the paddock gate is the main footbridge, with stairs at both ends.
  await choose('Select a location', 'Main gate');
  await choose('Select a destination', 'Paddock gate');
  await page.getByRole('button', { name: 'Itinerary', exact: true }).tap();
  await expect(status(page)).toContainText('Paddock gate');
  const stepFreeMinutes = Number(/(\d+) min/.exec((await status(page).textContent())!)![1]);
  // The footbridge stands at x 520 of the picture, its stairs from y 790 to 804 and 911 to 927.
  const onStairs = await map(page)
    .locator('line')
    .evaluateAll(
      (lines) =>
        lines.filter((line) => {
          const [x1, y1, x2, y2] = ['x1', 'y1', 'x2', 'y2'].map((a) => Number(line.getAttribute(a)));
          return (
            Math.abs(x1 - 520) < 3 &&
            Math.abs(x2 - 520) < 3 &&
            Math.min(y1, y2) < 930 &&
            Math.max(y1, y2) > 785
          );
        }).length,
    );
  expect(onStairs).toBe(0);

  await status(page).getByRole('button', { name: 'Exit' }).tap();
  await page.getByRole('button', { name: 'Itinerary' }).tap();
  await page.getByRole('button', { name: 'The fastest' }).tap();
  await choose('Select a location', 'Main gate');
  await choose('Select a destination', 'Paddock gate');
  await page.getByRole('button', { name: 'Itinerary', exact: true }).tap();
  await expect(status(page)).toContainText('Paddock gate');
  const fastestMinutes = Number(/(\d+) min/.exec((await status(page).textContent())!)![1]);
  expect(fastestMinutes).toBeLessThan(stepFreeMinutes);
});

test('a shared link opens the map on its point', async ({ page }) => {
  await openMapTab(page);
  const point = interestNamed('Paddock gate');
  await page.goto(`/track/point/${point.id}`);
  await expect.poll(() => markerNames(page)).toEqual([point.name]);
  const marker = (await map(page).getByRole('button', { name: point.name }).boundingBox())!;
  const area = (await map(page).boundingBox())!;
  // Centred across, in the band clear of the controls.
  expect(Math.abs(marker.x + marker.width / 2 - (area.x + area.width / 2))).toBeLessThan(5);

  const box = (await map(page).getByRole('button', { name: point.name }).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(sheet(page).getByRole('button', { name: 'Share' })).toBeVisible();
  await expectNoAxeViolations(page);
});

test.describe("a link to nothing the map has opens the map, says so and shows the map's address", () => {
  for (const path of ['/track/point/999999', '/track/point/abc', '/track/spot/abc', '/track/spot/150,20']) {
    test(path, async ({ page }) => {
      await openMapTab(page);
      await tab(page, 'Home').tap();
      await page.goto(path);
      await expect(page.getByRole('alert')).toContainText('No interest point found');
      await expect(tab(page, 'Track')).toHaveAttribute('aria-current', 'page');
      // The map is left as it was: the default filters and their points.
      await allDefaultMarkersDrawn(page);
      expect(new URL(page.url()).pathname).toBe('/');
    });
  }
});

test('a shared place opens the map on it with its sheet: the way there from the position, or keeping it as the spot', async ({
  page,
}) => {
  await openMapTab(page);
  await expect(positionLayer(page)).toBeVisible();
  // A place across the venue from the position, where no point of interest stands.
  const place = { x: 100 - facts.inside.x, y: 100 - facts.inside.y };
  await page.goto(`/track/spot/${place.x.toFixed(2)},${place.y.toFixed(2)}`);
  await expect(linkedPin(page)).toBeVisible();
  const pin = await restingBox(page, linkedPin(page));
  const area = (await map(page).boundingBox())!;
  // Centred across, in the band clear of the controls.
  expect(Math.abs(pin.x + pin.width / 2 - (area.x + area.width / 2))).toBeLessThan(5);

  await tapPin(page, linkedPin(page));
  await expect(sheet(page).getByRole('heading', { name: 'Shared place' })).toBeVisible();
  await expectNoAxeViolations(page);
  await sheet(page).getByRole('button', { name: 'Itinerary' }).tap();
  await expect(page.getByRole('textbox', { name: 'Select a location' })).toHaveValue('Your position');
  await expect(page.getByRole('textbox', { name: 'Select a destination' })).toHaveValue('Shared place');
  await page.getByRole('button', { name: 'Itinerary', exact: true }).tap();
  await expect(status(page)).toContainText('Shared place');
  await expect(status(page).getByText(/^\d+ min \(\d+m\)$/)).toBeVisible();
  await status(page).getByRole('button', { name: 'Exit' }).tap();

  // Kept as the spot: its pin stands where the shared one does, and its own sheet is the spot's.
  await expect(spotPin(page)).toHaveCount(0);
  await tapPin(page, linkedPin(page));
  await sheet(page).getByRole('button', { name: 'Save my spot' }).tap();
  await expect(sheet(page)).toHaveCount(0);
  await expect(spotPin(page)).toBeVisible();
  const spot = await restingBox(page, spotPin(page));
  const shared = await restingBox(page, linkedPin(page));
  expect(Math.abs(spot.x - shared.x)).toBeLessThan(2);
  expect(Math.abs(spot.y - shared.y)).toBeLessThan(2);
  await tapPin(page, spotPin(page));
  await expect(sheet(page).getByRole('heading', { name: 'My spot' })).toBeVisible();
});

test('a car park ticket saves the spot where the visitor is, kept after a restart', async ({ page }) => {
  await register(page);
  await addByLink(page, await demoCode('ORV-FAMILY'));
  await toTicketsTab(page);
  const carPark = cards(page).filter({ hasText: 'Car park P2' });
  // Only the car park's card offers it.
  await expect(cards(page).getByRole('button', { name: 'Save my spot' })).toHaveCount(1);
  await carPark.getByRole('button', { name: 'Save my spot' }).tap();
  await expect(page.getByText('Your spot is saved on this device.')).toBeVisible();

  await page.reload();
  await tab(page, 'Track').tap();
  await expect(positionLayer(page)).toBeVisible();
  await expect(spotPin(page)).toBeVisible();
  // The spot is where the device was: the pin points at the position's marker.
  const [spot, position] = [
    await restingBox(page, spotPin(page)),
    await restingBox(page, positionLayer(page)),
  ];
  expect(Math.abs(spot.x + spot.width / 2 - (position.x + position.width / 2))).toBeLessThan(2);
  expect(Math.abs(spot.y + spot.height - (position.y + position.height / 2))).toBeLessThan(2);
});
