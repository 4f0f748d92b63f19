/*
 * Exercises the map tab through what a user sees and does: filter chips, markers and their sheet,
 * the device position, failed loading, and gestures. Expected names are computed from the seed
 * data in the app's order, then compared with the marker buttons' labels. Position and zoom are
 * judged by boxes measured on the screen, mostly polled because the map redraws after the action.
 * Touch gestures go through the DevTools protocol, and keyboard and wheel input through
 * Playwright. Location is granted in one group only, so the other tests run without it.
 */
import { test, type Page } from '@playwright/test';
import { mapPoint } from '../src/track/algorithms/point';
import { toScene } from '../src/track/engines/map_geometry';
import { LOCALIZATION_DELAY_MS } from '../src/track/views/map_delays';
import {
  analyticsEvents,
  categories,
  categoryNamed,
  chips,
  expect,
  facts,
  geo,
  inside,
  markerBoxes,
  markerNames,
  markers,
  namesIn,
  openMapTab,
  positionLayer,
  references,
  screenTitle,
  tab,
  tappableMarkers,
  touches,
} from './track_fixtures';

// The map tab end to end against the reference backend: filters, markers and their sheet, the device
// position and heading, and the loading state. Each test has a fresh profile, so every start is a first one.

const defaults = categories.filter((item) => item.default_selected);
const defaultIds = defaults.map((item) => item.id);

test.describe('filters', () => {
  test('the filter bar offers the default categories, selected, and the map shows their points', async ({
    page,
  }) => {
    await openMapTab(page);
    // The list fixes the number and the order too: the categories by name, then the extra button.
    await expect(chips(page)).toHaveText([...defaults.map((item) => item.name), '+ See more']);
    for (const item of defaults) {
      await expect(chips(page).filter({ hasText: item.name })).toHaveAttribute('aria-pressed', 'true');
    }
    // The last button opens a screen and is no toggle, so it must carry no pressed state at all.
    await expect(chips(page).last()).not.toHaveAttribute('aria-pressed');
    await expect.poll(() => markerNames(page)).toEqual(namesIn(defaultIds));
  });

  test('toggling a chip hides its points and shows them again', async ({ page }) => {
    await openMapTab(page);
    const food = categoryNamed('Food');
    const chip = chips(page).filter({ hasText: 'Food' });
    await chip.tap();
    await expect(chip).toHaveAttribute('aria-pressed', 'false');
    // The expected names are worked out again without this category, so a point of another
    // category that vanished would fail the test as well.
    await expect.poll(() => markerNames(page)).toEqual(namesIn(defaultIds.filter((id) => id !== food.id)));
    await chip.tap();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    // A toggled category goes to the end of the selection; the points keep the data's order.
    await expect.poll(() => markerNames(page)).toEqual(namesIn(defaultIds));
  });

  test('"+ See more" opens the filters; applying shows the ticked categories; the back arrow discards', async ({
    page,
  }) => {
    await openMapTab(page);
    await chips(page).filter({ hasText: '+ See more' }).tap();
    await expect(screenTitle(page, 'Map filters')).toBeVisible();
    // Goes through the categories that are off by default too, so a box ticked by mistake is
    // caught.
    for (const item of categories) {
      await expect(page.getByRole('checkbox', { name: item.name, exact: true })).toBeChecked({
        checked: item.default_selected,
      });
    }
    // Ticks made and then left by the back arrow change nothing.
    await tick(page, 'Gates');
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await expect.poll(() => markerNames(page)).toEqual(namesIn(defaultIds));

    // The screen is opened again to see that the discarded tick was not kept as a draft either.
    await chips(page).filter({ hasText: '+ See more' }).tap();
    await expect(page.getByRole('checkbox', { name: 'Gates' })).not.toBeChecked();
    const gates = categoryNamed('Gates');
    const food = categoryNamed('Food');
    await tick(page, 'Gates');
    // This category is on by default, so the tap unticks it, while the one before adds a category.
    await tick(page, 'Food');
    await page.getByRole('button', { name: 'Apply filters' }).tap();

    // The added id stands last here, but the chips and the points are expected in the order of the
    // data, not of this list.
    const chosen = [...defaultIds.filter((id) => id !== food.id), gates.id];
    await expect(chips(page)).toHaveText([
      ...categories.filter((item) => chosen.includes(item.id)).map((item) => item.name),
      '+ See more',
    ]);
    await expect.poll(() => markerNames(page)).toEqual(namesIn(chosen));
    // Earlier selections may have logged the same event, so the last one is taken.
    const applied = (await analyticsEvents(page)).filter((event) => event.name === 'enable_filter').at(-1);
    // The chosen ids are the parameter names. Both sides are sorted as text, because an object
    // gives whole-number keys in rising order (2, 10) while text sorting puts "10" before "2".
    expect(Object.keys(applied!.parameters).sort()).toEqual(chosen.map(String).sort());
  });

  test('applying with nothing ticked offers the first three categories, unselected, and shows no point', async ({
    page,
  }) => {
    await openMapTab(page);
    await expect.poll(() => markerNames(page)).toEqual(namesIn(defaultIds));
    // Counted before the change, because the first showing may already have logged some. The check
    // at the end compares with this number.
    const logged = (await analyticsEvents(page)).filter((event) => event.name === 'enable_filter').length;
    await chips(page).filter({ hasText: '+ See more' }).tap();
    // The defaults start ticked, so one tap on each leaves nothing selected.
    for (const item of defaults) await tick(page, item.name);
    await page.getByRole('button', { name: 'Apply filters' }).tap();

    // With nothing selected the bar would be bare, so it falls back on the first three categories
    // by name, which need not be the default ones.
    await expect(chips(page)).toHaveText([...categories.slice(0, 3).map((item) => item.name), '+ See more']);
    for (const item of categories.slice(0, 3)) {
      await expect(chips(page).filter({ hasText: item.name })).toHaveAttribute('aria-pressed', 'false');
    }
    await expect(markers(page)).toHaveCount(0);
    // An empty selection is applied without logging the event.
    expect((await analyticsEvents(page)).filter((event) => event.name === 'enable_filter')).toHaveLength(
      logged,
    );
  });
});

test.describe('markers', () => {
  test('a tap on a marker opens its sheet; a tap beside every marker opens nothing', async ({ page }) => {
    await openMapTab(page);
    // Markers are drawn in steps, so the test waits until at least one lies clear of the controls.
    await expect.poll(async () => (await tappableMarkers(page)).length).toBeGreaterThan(0);
    const visible = await tappableMarkers(page);
    // Far from every marker, so that no hit radius reaches it.
    const area = (await page.getByRole('region', { name: 'Track' }).boundingBox())!;
    // Tries a grid of 8 columns and 5 rows, 40 pixels apart across and 60 down, and takes the
    // first spot more than 30 pixels from the markers found. Index 11 is column 3, row 1: 150
    // right and 210 down from the map's corner.
    const empty = [...Array(40).keys()]
      .map((i) => ({ x: area.x + 30 + (i % 8) * 40, y: area.y + 150 + Math.floor(i / 8) * 60 }))
      .find((spot) => visible.every((marker) => Math.hypot(marker.x - spot.x, marker.y - spot.y) > 30))!;
    await page.touchscreen.tap(empty.x, empty.y);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    const point = visible[0];
    // Tapped by coordinates and not through the button, so that the map itself must find the
    // marker under the finger. The centres were read earlier and hold as long as the first tap
    // moves nothing.
    await page.touchscreen.tap(point.x, point.y);
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('heading', { name: point.name })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Itinerary' })).toBeVisible();

    // Its itinerary button opens the form towards this point.
    await sheet.getByRole('button', { name: 'Itinerary' }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Select a destination' })).toHaveValue(point.name);
    expect((await analyticsEvents(page)).map((event) => event.name)).toContain('clic_itinerary');
  });

  test('a marker is a button named after its point, which the keyboard opens too', async ({ page }) => {
    await openMapTab(page);
    const name = namesIn(defaultIds)[0];
    // The exact name avoids a point whose name merely contains this one. Focus waits for the
    // button, which may be drawn late.
    await page.getByRole('button', { name, exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog').getByRole('heading', { name })).toBeVisible();
  });
});

test.describe('position and heading', () => {
  test.use({ permissions: ['geolocation'], geolocation: inside });

  test('the position shows where the device is; the compass turns only the position layer', async ({
    page,
  }) => {
    await openMapTab(page);
    await expect(positionLayer(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Location', pressed: true })).toBeVisible();
    // Followed: the position is shown centred, 125 above the screen's middle.
    const screen = page.viewportSize()!;
    // On a screen 400 wide and 800 high with the map's top at 50, this gives (200, 325).
    const centre = { x: screen.width / 2, y: screen.height / 2 - 125 + (await mapTop(page)) };
    await expect.poll(async () => distance(await centreOf(page), centre)).toBeLessThan(1);

    // Must start before the turn and the move below, since it records only what happens after it.
    const touched = await watchMarkers(page);
    // A made-up compass event stands for the sensor. Alpha grows anticlockwise, so 90 means a
    // heading of 360 - 90 = 270 degrees.
    await page.evaluate(() =>
      window.dispatchEvent(
        new DeviceOrientationEvent('deviceorientationabsolute', {
          alpha: 90,
          beta: 0,
          gamma: 0,
          absolute: true,
        }),
      ),
    );
    // Heading 270°, less the arrow picture's offset of 1.75 rad.
    const turn = (270 * Math.PI) / 180 - 1.75;
    // Reads the angle from the inline style, in radians: 4.7124 - 1.75 = 2.9624.
    await expect
      .poll(async () =>
        Number(/rotate\(([-\d.e]+)rad\)/.exec((await positionLayer(page).getAttribute('style'))!)![1]),
      )
      .toBeCloseTo(turn, 4);
    const moved = references[1];
    await page.context().setGeolocation(geo(moved));
    await expect
      .poll(async () => {
        const [, x, y] = /translate\(([-\d.e]+)px, ([-\d.e]+)px\)/.exec(
          (await positionLayer(page).getAttribute('style'))!,
        )!;
        // The seed gives both the ground and the map coordinates of this reference point. The
        // expected place goes through the app's own conversion to the scene, so neither pan nor
        // zoom enters the comparison.
        return distance({ x: Number(x), y: Number(y) }, toScene(mapPoint(moved.x, moved.y)));
      })
      .toBeLessThan(0.01);
    // Neither the turn nor the move may touch a marker: redrawing them for each sensor event would
    // be wasted work.
    expect(await touched()).toEqual([]);
  });

  test('a position outside the map shows the alert, and coming back clears it', async ({ page }) => {
    // Set before opening, so the first fix is already outside and no arrow has been drawn yet.
    await page.context().setGeolocation(geo(facts.outside));
    await openMapTab(page);
    await expect(page.getByText('Your position is outside the track.')).toBeVisible();
    await expect(positionLayer(page)).toHaveCount(0);
    await page.context().setGeolocation(inside);
    await expect(positionLayer(page)).toBeVisible();
    await expect(page.getByText('Your position is outside the track.')).toHaveCount(0);
  });

  test('moving the map stops following the position; the position button follows it again', async ({
    page,
  }) => {
    await openMapTab(page);
    const follow = page.getByRole('button', { name: 'Location' });
    await expect(follow).toHaveAttribute('aria-pressed', 'true');
    const touch = touches(await page.context().newCDPSession(page));
    await touch('touchStart', [{ x: 200, y: 500, id: 1 }]);
    // Ten small moves make a drag of 80 pixels right and 50 down, about 94 in all, far more than
    // the 20 asked for below.
    for (let i = 1; i <= 10; i++) await touch('touchMove', [{ x: 200 + 8 * i, y: 500 + 5 * i, id: 1 }]);
    await touch('touchEnd', []);
    await expect(follow).toHaveAttribute('aria-pressed', 'false');
    const screen = page.viewportSize()!;
    const centre = { x: screen.width / 2, y: screen.height / 2 - 125 + (await mapTop(page)) };
    expect(distance(await centreOf(page), centre)).toBeGreaterThan(20);
    await follow.tap();
    await expect(follow).toHaveAttribute('aria-pressed', 'true');
    // The button brings the map back to the same centring as at the start, not just to the pressed
    // look.
    await expect.poll(async () => distance(await centreOf(page), centre)).toBeLessThan(1);
  });
});

test('with localisation refused the map stays usable and its position button looks disabled', async ({
  page,
}) => {
  const errors: string[] = [];
  // Attached before the app opens, so errors thrown while it starts are caught too.
  page.on('pageerror', (error) => errors.push(error.message));
  await openMapTab(page);
  await expect.poll(() => markerNames(page)).toEqual(namesIn(defaultIds));
  const button = page.getByRole('button', { name: 'Location' });
  await expect(button.locator('[style*="near-me--disabled"]')).toHaveCount(1);
  // A Playwright tap waits for an enabled element, so the button is greyed in its picture but
  // still takes the tap.
  await button.tap();
  await chips(page).filter({ hasText: 'Food' }).tap();
  // The filters must go on working after the tap on the greyed button.
  await expect.poll(async () => (await markerNames(page)).length).toBeLessThan(namesIn(defaultIds).length);
  await expect(button.locator('[style*="near-me--disabled"]')).toHaveCount(1);
  await expect(positionLayer(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a first start without network shows the error and its retry, no loading text; each opening of the tab retries', async ({
  page,
}) => {
  let asked = 0;
  const offline = async () => {
    // Failing the requests at the context keeps the app itself reachable: only the map's data is
    // cut off. The counter shows later whether the app asked again.
    await page.context().route('**/api/map/**', (route) => {
      asked++;
      return route.abort('internetdisconnected');
    });
  };
  // In place before the app opens, or the first load would succeed.
  await offline();
  await openMapTab(page);
  await expect(page.getByRole('alert')).toContainText('Error...');
  const retry = page.getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();
  // Failed is not loading: the screen does not say both.
  await expect(page.getByText('Loading the track...')).toHaveCount(0);
  await expect(chips(page)).toHaveCount(0);
  // It waits for the next opening: no loop of retries, none in ten of the app's own start-up delays.
  const first = asked;
  // Here the timeout is the good outcome: it becomes false, and a request seen in that time
  // becomes true. The test therefore waits the full ten delays when it passes.
  const again = await page.waitForRequest('**/api/map/**', { timeout: 10 * LOCALIZATION_DELAY_MS }).then(
    () => true,
    () => false,
  );
  expect(again).toBe(false);
  expect(asked).toBe(first);

  await page.getByRole('alert').tap();
  await tab(page, 'Home').tap();
  await tab(page, 'Track').tap();
  await expect(page.getByRole('alert')).toContainText('Error...');
  // The alert looks the same as before, so the counter is what proves that new requests went out.
  expect(asked).toBeGreaterThan(first);

  // The pattern must be the one given to route for the handler to be removed.
  await page.context().unroute('**/api/map/**');
  await tab(page, 'Home').tap();
  await tab(page, 'Track').tap();
  await expect(chips(page).first()).toBeVisible();
  await expect(page.getByText('Loading the track...')).toHaveCount(0);
});

/** Ticks or unticks a category of the filter screen. */
async function tick(page: Page, name: string): Promise<void> {
  // A tap flips the box whatever its state, so the caller must know whether it was ticked. The
  // exact name keeps apart categories that share words.
  await page.getByRole('checkbox', { name, exact: true }).tap();
}

const distance = (a: { x: number; y: number }, b: { x: number; y: number }) =>
  Math.hypot(a.x - b.x, a.y - b.y);

/** Where the position arrow's centre is on the screen. */
async function centreOf(page: Page): Promise<{ x: number; y: number }> {
  // The arrow must be on the page, since there is no box otherwise. Turning a rectangle about its
  // centre leaves the centre of the box around it in place, so the heading does not disturb this.
  const box = (await positionLayer(page).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The top of the map's viewport on the screen. */
async function mapTop(page: Page): Promise<number> {
  return (await page.getByRole('region', { name: 'Track' }).boundingBox())!.y;
}

/** Records every change to the markers from now on; the returned function gives them. */
async function watchMarkers(page: Page): Promise<() => Promise<string[]>> {
  // Without a marker on the page there would be no button to observe and no parent to take from
  // it.
  await markers(page).first().waitFor();
  await page.evaluate(() => {
    const changes: string[] = [];
    // Kept on the window because the function returned below reads it in a later call. Loading the
    // page again would lose it.
    (window as unknown as { __markerChanges: string[] }).__markerChanges = changes;
    const buttons = [...document.querySelectorAll('[role=region] button')];
    const observer = new MutationObserver((records) => {
      for (const record of records)
        changes.push(`${record.type} ${(record.target as Element).outerHTML?.slice(0, 80)}`);
    });
    // Changes inside a button, such as to its picture, are caught through the subtree option.
    for (const button of buttons)
      observer.observe(button, { attributes: true, childList: true, subtree: true });
    // Markers added or removed do not show on the buttons themselves, so their common parent is
    // watched for that.
    observer.observe(buttons[0].parentElement!, { childList: true });
  });
  return () => page.evaluate(() => (window as unknown as { __markerChanges: string[] }).__markerChanges);
}

test.describe('pan and zoom', () => {
  /** The marker nearest to a screen point, with its box. */
  async function nearest(page: Page, to: { x: number; y: number }) {
    const all = await markerBoxes(page);
    // Sorting by distance puts the closest first. The map must have at least one marker, or the
    // result is undefined.
    return all.sort((a, b) => distance(a, to) - distance(b, to))[0];
  }
  const marker = async (page: Page, name: string) => {
    const box = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width };
  };

  test("a pinch zooms around the fingers' midpoint, up to 5 times", async ({ page }) => {
    await openMapTab(page);
    await expect.poll(() => markerNames(page)).toEqual(namesIn(defaultIds));
    const area = (await page.getByRole('region', { name: 'Track' }).boundingBox())!;
    const target = await nearest(page, { x: area.x + area.width / 2, y: area.y + area.height / 2 });
    // The marker's width serves as the measure of zoom in this test: 15 pixels is zoom 1.
    expect(target.width).toBe(15);
    const touch = touches(await page.context().newCDPSession(page));
    const pinch = async (from: number, to: number) => {
      // The two fingers stay level and equally far from the marker's centre, so their midpoint
      // does not move during the pinch.
      const at = (spread: number) => [
        { x: target.x - spread, y: target.y, id: 1 },
        { x: target.x + spread, y: target.y, id: 2 },
      ];
      await touch('touchStart', at(from));
      // Ten even steps: from 20 to 40, the fifth puts each finger 30 pixels from the middle.
      for (let i = 1; i <= 10; i++) await touch('touchMove', at(from + ((to - from) * i) / 10));
      await touch('touchEnd', []);
    };
    await pinch(20, 40);
    const zoomed = await marker(page, target.name);
    // The spread doubled, so the width goes from 15 to 30. The marker sits at the midpoint, so it
    // must also stay where it was.
    expect(zoomed.width).toBeCloseTo(30, 0);
    expect(distance(zoomed, target)).toBeLessThan(2);
    // This pinch asks for four times more, which would make 8 in all. The zoom stops at 5, so the
    // width ends at 5 x 15 = 75.
    await pinch(20, 80);
    await expect.poll(async () => (await marker(page, target.name)).width).toBeCloseTo(75, 1);
    await expect(page.getByRole('button', { name: 'Location' })).not.toHaveAttribute('aria-pressed', 'true');
  });

  test("a drag stops at the picture's edge; a mouse wheel zooms and a trackpad scroll pans", async ({
    page,
  }) => {
    await openMapTab(page);
    await expect.poll(() => markerNames(page)).toEqual(namesIn(defaultIds));
    const area = (await page.getByRole('region', { name: 'Track' }).boundingBox())!;
    const touch = touches(await page.context().newCDPSession(page));
    // Far to the left, more than the picture is wide at this zoom.
    for (let stroke = 0; stroke < 4; stroke++) {
      await touch('touchStart', [{ x: area.x + area.width - 20, y: area.y + 300, id: 1 }]);
      // Eight moves of 45 make 360 pixels a stroke, and four strokes 1440.
      for (let i = 1; i <= 8; i++)
        await touch('touchMove', [{ x: area.x + area.width - 20 - 45 * i, y: area.y + 300, id: 1 }]);
      await touch('touchEnd', []);
    }
    const picture = page.getByRole('region', { name: 'Track' }).locator('img').first();
    // Once the drag is held back, the picture's right edge lies on the map's right edge, with no
    // empty strip beyond it. Rounding hides fractions of a pixel.
    await expect
      .poll(async () => Math.round((await picture.boundingBox())!.x + (await picture.boundingBox())!.width))
      .toBe(Math.round(area.x + area.width));

    // Picked after the drag, which has brought other markers to the middle of the map.
    const name = (await nearest(page, { x: area.x + area.width / 2, y: area.y + area.height / 2 })).name;
    const before = await marker(page, name);
    // The wheel zooms around the pointer, so with the pointer on the marker's centre that centre
    // must stay put.
    await page.mouse.move(before.x, before.y);
    await page.mouse.wheel(0, -100);
    await expect.poll(async () => (await marker(page, name)).width).toBeGreaterThan(before.width * 1.05);
    // A busy machine may deliver the zoom over several frames: read the marker once it keeps still from
    // one frame to the next.
    const settled = async () => {
      const still = (button: Element) =>
        new Promise<boolean>((resolve) => {
          const box = () => JSON.stringify(button.getBoundingClientRect());
          const first = box();
          // The second, nested frame request leaves a full frame between the two readings, so a
          // zoom under way shows as a different box.
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(box() === first)));
        });
      await expect.poll(() => page.getByRole('button', { name, exact: true }).evaluate(still)).toBe(true);
      return marker(page, name);
    };
    // The target of the scroll below is computed from this place, so a marker still moving would
    // spoil it.
    const zoomed = await settled();
    expect(distance(zoomed, before)).toBeLessThan(2);
    // The wheel's deltas reach the page in CSS pixels.
    const ratio = await page.evaluate(() => devicePixelRatio);
    await page.mouse.wheel(12, 8);
    // The map moves against the scroll. With a pixel ratio of 2, deltas of 12 and 8 shift the
    // marker 6 pixels left and 4 up.
    const target = { x: zoomed.x - 12 / ratio, y: zoomed.y - 8 / ratio };
    await expect.poll(async () => distance(await marker(page, name), target)).toBeLessThan(0.5);
  });
});
