/*
 * Checks the map's screens by what a visitor sees and touches: layouts that hold still, forgiving
 * searches, reachable controls, framing, recovery from a failed load, gestures and the keyboard.
 * The helpers open a screen or measure boxes inside the page, and the tests compare those
 * measurements with the map's area or with a snapshot taken earlier. Tables of cases generate one
 * test per row where several controls or situations share a check. The map glides and loads in its
 * own time, so a reading that may still change is polled, and a snapshot has to wait for the state
 * it records. Nothing here grants geolocation, which the tests of a refused localisation need.
 */
import { test, type Locator, type Page } from '@playwright/test';
import { messagesDe } from '../src/l10n/outputs/intl/messages_de';
import { withAnalyticsConsent } from './consent';
import {
  allDefaultMarkersDrawn,
  categories,
  markerBoxes,
  touches,
  category,
  categoryNamed,
  chips,
  expect,
  facts,
  interest,
  interests,
  map,
  markerNames,
  markers,
  namesIn,
  openMapTab,
  screenTitle,
  search,
  tab,
} from './track_fixtures';

// What a first-time visitor trips over on the map's screens: a list that jumps, searches that need exact
// accents, names in code-unit order, small touch targets, cut-off labels.

const results = (page: Page) => page.getByRole('list').getByRole('button');

/**
 * Opens the map tab itself, so a test starts with it on a fresh page. The "+ See more" entry is
 * found among the filter chips, as it sits in the same bar.
 */
async function openFilters(page: Page): Promise<void> {
  await openMapTab(page);
  await chips(page).filter({ hasText: '+ See more' }).tap();
  await expect(screenTitle(page, 'Map filters')).toBeVisible();
}

/**
 * Includes opening the map tab, so it is a test's first step. Tests that already have the map open
 * tap the search button themselves.
 */
async function openSearch(page: Page): Promise<void> {
  await openMapTab(page);
  await page.getByRole('button', { name: 'Search', exact: true }).tap();
  await expect(screenTitle(page, 'Search')).toBeVisible();
}

/** Where the screen's title and its "Apply filters" bar are, and how far any page element is scrolled. */
async function filterScreenLayout(page: Page) {
  const title = (await screenTitle(page, 'Map filters').boundingBox())!;
  const apply = (await page.getByRole('button', { name: 'Apply filters' }).boundingBox())!;
  // The list is a UL and may scroll; anything else that has moved is reported by its class name,
  // so a failure tells which element it was. The scrolling element is added by hand because "body
  // *" leaves out the root and the body.
  const scrolled = await page.evaluate(() =>
    [document.scrollingElement!, ...document.querySelectorAll('body *')]
      .filter((element) => element.scrollTop > 0 && element.tagName !== 'UL')
      .map((element) => element.className),
  );
  // Rounded, so that a fraction of a pixel between two measurements does not break the comparison
  // of whole layouts.
  return { titleTop: Math.round(title.y), applyBottom: Math.round(apply.y + apply.height), scrolled };
}

test.describe('the filter screen stays in place', () => {
  // A low viewport leaves the list little room, the case in which bringing a row into view could
  // scroll the screen around it as well.
  test.use({ viewport: { width: 412, height: 600 } });

  test('ticking the lowest row leaves the title at the top and "Apply filters" at the bottom', async ({
    page,
  }) => {
    await openFilters(page);
    const before = await filterScreenLayout(page);
    expect(before.scrolled).toEqual([]);
    const last = page.getByRole('checkbox', { name: categories.at(-1)!.name, exact: true });
    await last.tap();
    await expect(last).toBeChecked();
    // The earlier snapshot had nothing scrolled, so equality also proves that bringing the row
    // into view moved no element but the list.
    expect(await filterScreenLayout(page)).toEqual(before);
  });

  test('tabbing down the whole list leaves the title at the top and "Apply filters" at the bottom', async ({
    page,
  }) => {
    await openFilters(page);
    const before = await filterScreenLayout(page);
    await page.getByRole('checkbox', { name: categories[0].name, exact: true }).focus();
    // The first row already has the focus, so one press fewer than there are rows reaches the
    // last: 9 presses for 10 categories. This holds only while each row is a single tab stop.
    for (let row = 1; row < categories.length; row++) await page.keyboard.press('Tab');
    await expect(page.getByRole('checkbox', { name: categories.at(-1)!.name, exact: true })).toBeFocused();
    expect(await filterScreenLayout(page)).toEqual(before);
  });
});

test.describe('search without exact accents or case', () => {
  // The name has to exist in the fixtures, accents included; otherwise reading its category
  // throws.
  const named = (name: string) => interests.find((point) => point.name === name)!;
  for (const { typed, found } of [
    { typed: 'crepe', found: 'Crêpe stand' },
    { typed: 'CREPE', found: 'Crêpe stand' },
    { typed: 'chicane cafe', found: 'Chicane café' },
    { typed: 'paddock cafe', found: 'Paddock café' },
  ]) {
    test(`"${typed}" finds "${found}"`, async ({ page }) => {
      await openSearch(page);
      await search(page, typed);
      // A list of one text demands exactly one row, so the looser matching must not bring in other
      // points.
      await expect(results(page)).toHaveText([`${found} - ${category(named(found).category).name}`]);
    });
  }
});

test('points are listed in the order people read numbers: "Toilets 2" before "Toilets 10"', async ({
  page,
}) => {
  await openSearch(page);
  await search(page, 'Toilets');
  const listed = (await results(page).allTextContents()).map((text) => text.split(' - ')[0]);
  // The search can also return rows that match in another way, so only names of the form "Toilets
  // 7" are kept for the order check.
  const toilets = listed.filter((name) => /^Toilets \d+$/.test(name));
  // With nine points or fewer, plain text order and number order are the same. From ten on they
  // differ, as text order puts "Toilets 10" right after "Toilets 1".
  expect(toilets.length).toBeGreaterThan(10);
  // The expected names are built from the index, so the tenth row must be "Toilets 10". A gap or a
  // duplicate in the numbering fails as well as a wrong order.
  expect(toilets).toEqual(toilets.map((_, index) => `Toilets ${index + 1}`));
});

test('the search field has the focus when the search screen opens', async ({ page }) => {
  await openSearch(page);
  await expect(page.getByRole('textbox', { name: 'Search' })).toBeFocused();
  // Keys go to whatever has the focus, with no tap on the field first, so the result below shows
  // that a visitor can type at once.
  await page.keyboard.type('crepe');
  await expect(results(page)).toHaveText([/^Crêpe stand - /]);
});

test('the start and destination pickers say which they pick', async ({ page }) => {
  await openMapTab(page);
  await page.getByRole('button', { name: 'Itinerary' }).tap();
  for (const { field, heading } of [
    { field: 'Select a location', heading: 'Choose a start' },
    { field: 'Select a destination', heading: 'Choose a destination' },
  ]) {
    await page.getByRole('textbox', { name: field }).tap();
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    // Waits until the picker has gone, as the next round taps a field of the form beneath it.
    await expect(page.getByRole('heading', { name: heading })).toHaveCount(0);
  }
});

test.describe('in German at 360 pixels wide', () => {
  test.use({ locale: 'de-DE', viewport: { width: 360, height: 800 } });

  test('a long category name in the point sheet wraps instead of being cut', async ({ page }) => {
    const de = messagesDe;
    await withAnalyticsConsent(page);
    await page.goto('/');
    // The test takes the first-start steps itself, by the German labels: the ticket registration
    // is skipped before the tabs are used.
    await page.getByRole('button', { name: de.ticketRegisterSkip }).tap();
    await tab(page, de.navTrackLabel!).tap();
    await page.getByRole('button', { name: de.trackSearchTitle, exact: true }).tap();
    await page.getByRole('button', { name: 'Shuttle-Haltestellen', exact: true }).tap();
    await results(page).first().tap();
    const marker = page.getByRole('region').getByRole('button').first();
    // Enter on the focused marker opens its sheet, so the test needs no coordinates for it.
    await marker.focus();
    await page.keyboard.press('Enter');
    const badge = page.getByRole('dialog').getByText('Shuttle-Haltestellen', { exact: true });
    await expect(badge).toBeVisible();
    // Content larger than the client box in either direction means that text is cut off. Both
    // sizes are read in one call, so they describe the same layout.
    const fits = await badge.evaluate((element) => ({
      wide: element.scrollWidth <= element.clientWidth,
      high: element.scrollHeight <= element.clientHeight,
      lines: (() => {
        // The client height includes the padding, which is taken off before dividing: 48 high with
        // 4 above and below and a line height of 20 gives 40 / 20 = 2 lines. The badge needs a
        // line height in pixels, since "normal" would give NaN and fail the bound.
        const style = getComputedStyle(element);
        const text = element.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
        return Math.round(text / parseFloat(style.lineHeight));
      })(),
    }));
    expect(fits.wide && fits.high).toBe(true);
    expect(fits.lines).toBeLessThanOrEqual(2);
  });
});

/**
 * The presses that miss the control among eight on the 48-pixel circle around its centre (a round button's
 * corners are no part of it, so a circle rather than a square).
 */
async function touchArea(page: Page, control: Locator): Promise<string[]> {
  const box = (await control.boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Half a pixel inside the radius of 24, so the probes fall within the circle and not on its
  // edge. They stand 45 degrees apart: k = 0 is 23.5 to the right of the centre, k = 2 is 23.5
  // below it.
  const probes = Array.from({ length: 8 }, (_, k) => [
    centre.x + 23.5 * Math.cos((k * Math.PI) / 4),
    centre.y + 23.5 * Math.sin((k * Math.PI) / 4),
  ]);
  // A handle passed to the page arrives there as the element itself, which lets the hits be
  // compared by identity.
  const handle = await control.elementHandle();
  return page.evaluate(
    ({ probes, target }) =>
      probes
        .filter(([x, y]) => {
          // The topmost element at the point counts, so a neighbour lying over the control is a
          // miss, and so is a point outside the viewport, where the result is null. A hit on a
          // child counts for the control. A pseudo-element reports its owner, so a touch area
          // enlarged that way counts although the bounding box is smaller.
          const hit = document.elementFromPoint(x, y);
          return !hit || !(target === hit || target!.contains(hit));
        })
        .map(([x, y]) => `${Math.round(x)},${Math.round(y)}`),
    { probes, target: handle },
  );
}

test.describe('every control offers 48 pixels of touch area', () => {
  // Each entry brings a fresh page to the state in which its control is shown and returns the
  // control. Opening belongs to the entry because the controls live on different screens.
  const controls: { name: string; open: (page: Page) => Promise<Locator> }[] = [
    {
      name: 'a filter chip of the map',
      open: async (page) => {
        await openMapTab(page);
        return chips(page).first();
      },
    },
    {
      name: 'a category chip of the search',
      open: async (page) => {
        await openSearch(page);
        return page.getByRole('button', { name: categories[1].name, exact: true });
      },
    },
    {
      name: "the search's clear button",
      open: async (page) => {
        await openSearch(page);
        // The clear button is measured with a text in the field, the state in which it has
        // something to clear.
        await search(page, 'bar');
        return page.getByRole('button', { name: 'Clear search' });
      },
    },
    {
      name: "the itinerary form's segment",
      open: async (page) => {
        await openMapTab(page);
        await page.getByRole('button', { name: 'Itinerary' }).tap();
        return page.getByRole('button', { name: 'The shortest' });
      },
    },
    {
      name: "the itinerary form's close button",
      open: async (page) => {
        await openMapTab(page);
        await page.getByRole('button', { name: 'Itinerary' }).tap();
        return page.getByRole('button', { name: 'Close' });
      },
    },
    ...['Search', 'Location', 'Itinerary'].map((button) => ({
      name: `the map's ${button} button`,
      open: async (page: Page) => {
        await openMapTab(page);
        return page.getByRole('button', { name: button, exact: true });
      },
    })),
  ];
  for (const { name, open } of controls) {
    test(name, async ({ page }) => {
      const control = await open(page);
      await expect(control).toBeVisible();
      // An empty list means that all eight probes hit; otherwise the failure prints the
      // coordinates that missed.
      expect(await touchArea(page, control)).toEqual([]);
    });
  }
});

/** Chooses a point in the search screen opened from an itinerary field. */
async function choose(page: Page, field: string, name: string): Promise<void> {
  await page.getByRole('textbox', { name: field }).tap();
  await search(page, name);
  // Anchored at the start and closed by the separator, so "Toilets 1" does not match the row of
  // "Toilets 10". Exactly one row has to remain, or the tap fails.
  await results(page)
    .filter({ hasText: new RegExp(`^${name} - `) })
    .tap();
  // Waits for the form to be back with the name in its field, so that a second choice can follow
  // directly.
  await expect(page.getByRole('textbox', { name: field })).toHaveValue(name);
}

/** What the map shows of the visitor's own choices: the markers and each chip's state. */
async function choices(page: Page) {
  // Each chip becomes one string of its text and pressed state, such as "Food true", so two
  // snapshots compare labels, order and state at once. The snapshot holds plain values and stays
  // as it was while the page changes.
  return {
    markers: await markerNames(page),
    chips: await chips(page).evaluateAll((all) =>
      all.map((chip) => `${chip.textContent} ${chip.getAttribute('aria-pressed')}`),
    ),
  };
}

test.describe("an itinerary gives back the visitor's filters and search", () => {
  // Returns the steps as a function, which the test calls on the spot. The first tap on
  // "Itinerary" opens the form; the last one, after both fields are filled, asks for the route.
  const routeFrom = (page: Page, from: string, to: string) => async () => {
    await page.getByRole('button', { name: 'Itinerary' }).tap();
    await choose(page, 'Select a location', from);
    await choose(page, 'Select a destination', to);
    await page.getByRole('button', { name: 'Itinerary', exact: true }).tap();
  };
  // A case is the visitor's own choice, the destination and whether a route is expected, which
  // decides how the itinerary ends. The start is the same point in each.
  const cases: { name: string; setUp: (page: Page) => Promise<void>; to: () => string; found: boolean }[] = [
    {
      name: 'a chip turned off, after "Exit"',
      setUp: async (page) => {
        await chips(page).filter({ hasText: 'Food' }).tap();
      },
      to: () => interest(facts.routes.to).name,
      found: true,
    },
    {
      name: 'a search shown with "See all", after "Exit"',
      setUp: async (page) => {
        await page.getByRole('button', { name: 'Search', exact: true }).tap();
        await page.getByRole('button', { name: 'Gates', exact: true }).tap();
        await page.getByRole('button', { name: /^See all/ }).tap();
        // The markers have to be the search's own before the test takes its snapshot, or the state
        // to be restored would be the one before the search.
        await expect.poll(() => markerNames(page)).toEqual(namesIn([categoryNamed('Gates').id]));
      },
      to: () => interest(facts.routes.to).name,
      found: true,
    },
    {
      name: 'a chip turned off, when no route is found',
      setUp: async (page) => {
        await chips(page).filter({ hasText: 'Drinks' }).tap();
      },
      // The destination is the start itself, which is how this case gets an itinerary without a
      // route.
      to: () => interest(facts.routes.from).name,
      found: false,
    },
  ];
  for (const { name, setUp, to, found } of cases) {
    test(name, async ({ page }) => {
      await openMapTab(page);
      // The default markers have to be drawn first; a snapshot of a map still loading would be no
      // state to come back to.
      await expect.poll(async () => (await markerNames(page)).length).toBeGreaterThan(0);
      await setUp(page);
      const before = await choices(page);
      await routeFrom(page, interest(facts.routes.from).name, to())();
      const status = page.getByRole('region', { name: 'Your itinerary to' });
      if (found) {
        // A found route has to be left by "Exit"; without one the alert appears and there is
        // nothing to leave. Both ways must end with no itinerary status and the earlier choices.
        await expect(status).toBeVisible();
        await status.getByRole('button', { name: 'Exit' }).tap();
      } else {
        await expect(page.getByRole('alert')).toContainText('No route was found');
      }
      await expect(status).toHaveCount(0);
      await expect.poll(() => choices(page)).toEqual(before);
    });
  }
});

/** Whether every element is inside the map's viewport, clear of the filter bar. */
async function allInView(page: Page, elements: Locator): Promise<{ shown: number; outside: number }> {
  const area = (await map(page).boundingBox())!;
  const bar = (await page.getByRole('group', { name: 'Map filters' }).boundingBox())!;
  const boxes = await elements.evaluateAll((all) =>
    all.map((element) => {
      const box = element.getBoundingClientRect();
      return { left: box.left, right: box.right, top: box.top, bottom: box.bottom };
    }),
  );
  // One crossed edge is enough to count as outside. The upper limit is the lower edge of the
  // filter bar, not the top of the map, because what lies behind the bar cannot be seen.
  const outside = boxes.filter(
    (box) =>
      box.left < area.x ||
      box.right > area.x + area.width ||
      box.top < bar.y + bar.height ||
      box.bottom > area.y + area.height,
  );
  // The number shown is returned too, so that a map with no elements at all cannot pass as having
  // none outside.
  return { shown: boxes.length, outside: outside.length };
}

test.describe('the map frames what was asked for', () => {
  test('a computed route is shown whole', async ({ page }) => {
    await openMapTab(page);
    await page.getByRole('button', { name: 'Itinerary' }).tap();
    await choose(page, 'Select a location', interest(facts.routes.from).name);
    await choose(page, 'Select a destination', interest(facts.routes.to).name);
    await page.getByRole('button', { name: 'Itinerary', exact: true }).tap();
    const lines = map(page).locator('line');
    await expect(lines).not.toHaveCount(0);
    // The count is read once, before polling starts, so the line pieces must already be drawn; the
    // check above waits for the first of them. Polling then covers the time the map takes to frame
    // the route.
    await expect.poll(() => allInView(page, lines)).toEqual({ shown: await lines.count(), outside: 0 });
    // While the route is shown, its start and destination are the only markers left.
    await expect.poll(() => allInView(page, markers(page))).toEqual({ shown: 2, outside: 0 });
  });

  test('"See all" shows every result', async ({ page }) => {
    await openMapTab(page);
    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    await page.getByRole('button', { name: 'Gates', exact: true }).tap();
    const count = namesIn([categoryNamed('Gates').id]).length;
    await page.getByRole('button', { name: `See all (${count})` }).tap();
    await expect(markers(page)).toHaveCount(count);
    await expect.poll(() => allInView(page, markers(page))).toEqual({ shown: count, outside: 0 });
  });
});

test.describe('a map that could not load offers a way on', () => {
  // Aborts the map's requests for the whole context. It is set before the map tab is opened, so
  // that the first load already fails, and removing the route for the same pattern brings the
  // backend back.
  const unreachable = (page: Page) =>
    page.context().route('**/api/map/**', (route) => route.abort('internetdisconnected'));
  const loadingState = (page: Page) => page.getByText('Loading the track...');

  test('"Try again" loads it once the backend answers', async ({ page }) => {
    // Installed before the page loads, so that the timers the map sets run on this clock and can
    // be held still later.
    await page.clock.install();
    await unreachable(page);
    await openMapTab(page);
    await expect(page.getByRole('alert')).toContainText('Error...');
    const retry = page.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    // The map asks again by itself some seconds after a failure: held still, the button is the only way.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    // Still unreachable: the same error and the same way on.
    await retry.tap();
    // The second failure has to leave the button in place, or the visitor would have one attempt
    // only.
    await expect(page.getByRole('alert')).toContainText('Error...');
    await expect(retry).toBeVisible();
    await page.context().unroute('**/api/map/**');
    await retry.tap();
    await expect(chips(page).first()).toBeVisible();
    await expect(loadingState(page)).toHaveCount(0);
  });

  test('failed, it shows no loading text; "Try again" shows it again until the answers come', async ({
    page,
  }) => {
    await unreachable(page);
    await openMapTab(page);
    const retry = page.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    await expect(loadingState(page)).toHaveCount(0);
    await page.getByRole('alert').tap();

    await page.context().unroute('**/api/map/**');
    let answer = () => {};
    // The executor runs at once, so answer is the promise's resolver before the new route is in
    // place. Requests then wait in the handler until the test calls it, which keeps the loading
    // state on screen for as long as the checks need.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await page.context().route('**/api/map/**', async (route) => {
      await answered;
      await route.continue();
    });
    await retry.tap();
    await expect(loadingState(page)).toBeVisible();
    // The button gives way to the loading text, so a second tap cannot start another load
    // meanwhile.
    await expect(retry).toHaveCount(0);

    answer();
    await expect(chips(page).first()).toBeVisible();
    await expect(loadingState(page)).toHaveCount(0);
  });

  test('the network coming back loads it without a tap', async ({ page }) => {
    await unreachable(page);
    await openMapTab(page);
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    // Offline comes first, so that lifting the blocked route does not yet let the map's own
    // repeated request through. The backend is within reach only after the last step, the return
    // of the network.
    await page.context().setOffline(true);
    await page.context().unroute('**/api/map/**');
    await page.context().setOffline(false);
    await expect(chips(page).first()).toBeVisible();
    await expect(loadingState(page)).toHaveCount(0);
  });
});

/** Pinches the map in or out around the middle of its viewport, one finger on each side. */
async function pinch(page: Page, from: number, to: number): Promise<void> {
  const area = (await map(page).boundingBox())!;
  const centre = { x: area.x + area.width / 2, y: area.y + area.height / 2 };
  const touch = touches(await page.context().newCDPSession(page));
  // The spread is the distance of each finger from the centre, so the fingers are twice that
  // apart. Both keep their id through the gesture, which is what makes the moves one pinch.
  const at = (spread: number) => [
    { x: centre.x - spread, y: centre.y, id: 1 },
    { x: centre.x + spread, y: centre.y, id: 2 },
  ];
  await touch('touchStart', at(from));
  // Ten even steps make a movement instead of a jump: from 150 to 20 the spread goes 137, 124 and
  // so on down to 20.
  for (let i = 1; i <= 10; i++) await touch('touchMove', at(from + ((to - from) * i) / 10));
  await touch('touchEnd', []);
}

/**
 * The box of the map's first image serves as the measure of zoom and position: its width grows
 * with the zoom, its corner moves with a pan.
 */
const picture = (page: Page) => map(page).locator('img').first();

test.describe('zoomed out and in on a phone', () => {
  test('the smallest zoom shows the whole venue, its width too', async ({ page }) => {
    await openMapTab(page);
    await expect.poll(async () => (await markerNames(page)).length).toBeGreaterThan(0);
    const area = (await map(page).boundingBox())!;
    // Each pinch brings the fingers from 300 to 40 pixels apart, asking for less than a seventh of
    // the current zoom. Four in a row end at the lower limit, which is what the test measures.
    for (let i = 0; i < 4; i++) await pinch(page, 150, 20);
    await expect
      .poll(async () => {
        const box = (await picture(page).boundingBox())!;
        return (
          box.x >= area.x - 0.5 &&
          box.x + box.width <= area.x + area.width + 0.5 &&
          box.y >= area.y - 0.5 &&
          box.y + box.height <= area.y + area.height + 0.5
        );
      })
      .toBe(true);
    // As large as that allows: the whole width of the screen, the rest of the height in a quiet colour.
    expect(Math.round((await picture(page).boundingBox())!.width)).toBe(Math.round(area.width));
  });

  test('a marker drawn a few pixels wide still takes a tap within 20 pixels of it', async ({ page }) => {
    await openMapTab(page);
    await allDefaultMarkersDrawn(page);
    for (let i = 0; i < 4; i++) await pinch(page, 150, 20);
    const area = (await map(page).boundingBox())!;
    // Polled first, because the positions read next are used as fixed coordinates and must come
    // from the map at its small zoom.
    await expect.poll(async () => (await markerBoxes(page))[0].width).toBeLessThan(5);
    const all = await markerBoxes(page);
    // A marker alone in its neighbourhood, clear of the controls.
    // A spot 20 pixels from a marker, clear of the controls, to which no other marker is as near.
    const directions = [0, 1, 2, 3, 4, 5, 6, 7].map((k) => ({
      x: Math.cos((k * Math.PI) / 4),
      y: Math.sin((k * Math.PI) / 4),
    }));
    // Tries eight points around each marker and takes the first that lies inside the margins and
    // more than 25 pixels from every other marker. The tapped marker is 20 away and so clearly the
    // nearest. Around a marker at 200, 400 the first candidate is 220, 400.
    const spot = all
      .flatMap((marker) =>
        directions.map((d) => ({ marker, x: marker.x + 20 * d.x, y: marker.y + 20 * d.y })),
      )
      .find(
        ({ marker, x, y }) =>
          y > area.y + 120 &&
          y < area.y + area.height - 250 &&
          x > area.x + 20 &&
          x < area.x + area.width - 80 &&
          all.every((other) => other === marker || Math.hypot(other.x - x, other.y - y) > 25),
      )!;
    await page.touchscreen.tap(spot.x, spot.y);
    // The sheet must carry the name of the marker the spot was derived from, so opening a
    // neighbour's sheet fails.
    await expect(page.getByRole('dialog').getByRole('heading', { name: spot.marker.name })).toBeVisible();
  });

  test('a double tap zooms in twice around the tap', async ({ page }) => {
    await openMapTab(page);
    await expect.poll(async () => (await markerNames(page)).length).toBeGreaterThan(0);
    const area = (await map(page).boundingBox())!;
    const spot = { x: area.x + area.width / 2, y: area.y + area.height / 2 };
    const before = (await picture(page).boundingBox())!;
    // The scene point under the tap, as a fraction of the picture.
    const under = { x: (spot.x - before.x) / before.width, y: (spot.y - before.y) / before.height };
    // Nothing is awaited between the taps but the taps themselves, so they follow closely enough
    // to count as one double tap.
    await page.touchscreen.tap(spot.x, spot.y);
    await page.touchscreen.tap(spot.x, spot.y);
    // With 0 digits the match allows less than half a pixel of difference, so the poll ends when
    // the zoom has practically arrived at twice the width.
    await expect
      .poll(async () => (await picture(page).boundingBox())!.width)
      .toBeCloseTo(before.width * 2, 0);
    const after = (await picture(page).boundingBox())!;
    // The same fraction of the picture must still lie under the finger. With the picture at -100
    // and 600 wide, a tap at 200 is at 0.5; at 1200 wide its left edge must be at -400, as -400 +
    // 0.5 × 1200 = 200.
    expect(after.x + under.x * after.width).toBeCloseTo(spot.x, 0);
    expect(after.y + under.y * after.height).toBeCloseTo(spot.y, 0);
    // Neither tap may also count as a single one: no sheet opens, and the location button is not
    // switched on.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Location' })).not.toHaveAttribute('aria-pressed', 'true');
  });
});

/** The accessible name of the focused element. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    // The label comes first, as it overrides the text in the accessible name; the text serves
    // elements without one.
    const element = document.activeElement as HTMLElement;
    return element.getAttribute('aria-label') ?? element.textContent ?? '';
  });

test.describe('the keyboard on the map', () => {
  test('Tab reaches the filter bar and the map buttons first, then the markers as one stop', async ({
    page,
  }) => {
    await openMapTab(page);
    await allDefaultMarkersDrawn(page);
    const chipNames = await chips(page).allTextContents();
    await chips(page).first().focus();
    const reached = [await focusedName(page)];
    // The first chip has the focus already. The presses cover the other chips, three map buttons,
    // one marker and the first tab: with 5 chips, 4 + 3 + 1 + 1 = 9.
    for (let stop = 0; stop < chipNames.length + 4; stop++) {
      await page.keyboard.press('Tab');
      reached.push(await focusedName(page));
    }
    const firstMarker = (await markerNames(page))[0];
    // "Home" straight after the first marker is the proof that the markers take a single stop,
    // however many there are.
    expect(reached).toEqual([...chipNames, 'Search', 'Location', 'Itinerary', firstMarker, 'Home']);
  });

  test('the arrow keys move between the markers, and the map brings the focused one into view', async ({
    page,
  }) => {
    await openMapTab(page);
    await allDefaultMarkersDrawn(page);
    const names = await markerNames(page);
    // The last stop before the markers, so that one Tab lands on the first of them.
    await page.getByRole('button', { name: 'Itinerary', exact: true }).focus();
    const area = (await map(page).boundingBox())!;
    // Polled, as the map needs time to bring a marker into view. The marker must fit across the
    // map in full, while downwards its upper edge is what has to be inside.
    const shown = (name: string) =>
      expect
        .poll(async () => {
          const box = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
          return (
            box.x >= area.x &&
            box.x + box.width <= area.x + area.width &&
            box.y >= area.y &&
            box.y <= area.y + area.height
          );
        })
        .toBe(true);
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe(names[0]);
    // An arrow moves the focus only: the map does not also pan by it, away from the marker it shows.
    for (const [key, index] of [
      ['ArrowRight', 1],
      ['ArrowRight', 2],
      ['ArrowLeft', 1],
      ['End', names.length - 1],
    ] as const) {
      await page.keyboard.press(key);
      const name = names.at(index)!;
      // The focus is compared right after the key, without polling: it has to move at once, and
      // only the map's movement is given time.
      expect(await focusedName(page)).toBe(name);
      await shown(name);
    }
    // Enter opens the focused marker's sheet.
    await page.keyboard.press('Enter');
    // The last key was End, so the sheet is that of the last marker.
    await expect(page.getByRole('dialog').getByRole('heading', { name: names.at(-1) })).toBeVisible();
  });
});

test.describe('a refused localisation', () => {
  for (const { name, open } of [
    { name: 'on the map', open: async () => {} },
    {
      name: 'with the itinerary form open',
      open: async (page: Page) => {
        await page.getByRole('button', { name: 'Itinerary' }).tap();
        await expect(page.getByRole('button', { name: 'The shortest' })).toBeVisible();
      },
    },
  ]) {
    test(`explains itself without covering a control ${name}`, async ({ page }) => {
      await openMapTab(page);
      await expect.poll(async () => (await markerNames(page)).length).toBeGreaterThan(0);
      await open(page);
      await page.getByRole('button', { name: 'Location' }).tap();
      await expect(page.getByRole('alert')).toBeVisible();
      // The message's box is only worth measuring at rest; during its animation it could lie over
      // other controls, or miss those it ends up covering.
      await page
        .getByRole('alert')
        .evaluate((toast) => Promise.all(toast.getAnimations({ subtree: true }).map((a) => a.finished)));
      // Every control outside the map's own markers that the message lies over.
      const covered = await page.evaluate(() => {
        const toast = document.querySelector('[role=alert]')!;
        const t = toast.getBoundingClientRect();
        return [...document.querySelectorAll('button')]
          .filter((button) => !toast.contains(button) && !button.closest('[role=region]'))
          .filter((button) => {
            // Two boxes overlap when each begins before the other ends, in both directions. The
            // comparisons are strict, so a button starting at 660 under a message ending at 660 is
            // not covered. A width of 0 leaves out buttons that are not displayed.
            const r = button.getBoundingClientRect();
            return (
              r.width > 0 && r.left < t.right && t.left < r.right && r.top < t.bottom && t.top < r.bottom
            );
          })
          .map((button) => button.getAttribute('aria-label') ?? button.textContent);
      });
      expect(covered).toEqual([]);
      // The button beside it takes its tap while the message shows.
      await page
        .getByRole('button', { name: 'Search', exact: true })
        .or(page.getByRole('button', { name: 'The shortest' }))
        .tap();
      // Either outcome is accepted, since the two cases tap different buttons: the search screen
      // opens from the bare map, and the segment becomes pressed in the form. A tap needs a single
      // match, so only one of the two buttons may be present.
      await expect(
        screenTitle(page, 'Search').or(page.getByRole('button', { name: 'The shortest', pressed: true })),
      ).toBeVisible();
    });
  }
});
