/*
 * Checks the schedule tab against the demo programme: what it lists, which day and type it opens
 * on, the session sheet, refreshing, a failed load and the calendar export. Most tests pin the
 * page's clock to a venue time first, then open the app, then tap the tab; the clock has to come
 * first so that the app starts on it. `venueTime` takes a day index, 0 for Friday to 2 for Sunday,
 * and a time at the venue. Cards are mostly compared by accessible name, which carries times,
 * footnote numbers, title and what the card offers.
 */
import { expectNoAxeViolations } from './axe';
import { animationsDone } from './settled';
import { readFile } from 'node:fs/promises';
import { test } from '@playwright/test';
import {
  analyticsEvents,
  cardNames,
  cards,
  eventDays,
  expect,
  openApp,
  pullDown,
  rowText,
  schedule,
  sheet,
  tab,
  venueTime,
} from './schedule_fixtures';

const day = (page: import('@playwright/test').Page, name: RegExp) =>
  schedule(page).getByRole('tab', { name });
/**
 * Days and types are both tabs of the same region, so they can be told apart by name only.
 */
const type = (page: import('@playwright/test').Page, name: string) =>
  schedule(page).getByRole('tab', { name, exact: true });

test.describe('the programme', () => {
  // A visitor whose phone still runs on the time of home, nine hours behind the venue.
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('three days and two types, footnotes, and the zone grouping, in the venue clock', async ({ page }) => {
    // 07:00 on Friday at the venue is 22:00 on Thursday for this phone, so a date taken from the
    // phone's own zone would be a day off.
    await page.clock.install({ time: venueTime(0, '07:00') });
    await openApp(page);
    await tab(page, 'Schedule').tap();

    await expect(day(page, /Friday/)).toHaveAttribute('aria-selected', 'true');
    await expect(type(page, 'Racing')).toHaveAttribute('aria-selected', 'true');
    const friday = await cardNames(page);
    // A footnote number stands beside the time it belongs to: here the start, and on Saturday's
    // qualifying the end.
    expect(friday.slice(0, 3)).toEqual([
      '09:00 – 09:40, Ravozud 3, Practice, Results',
      '10:00 – 10:45, Ravozud 2, Practice, Results',
      '11:30 [1] – 12:30, Ravozud 1, Free Practice 1, Results',
    ]);
    // Demonstration laps do not offer results at all.
    expect(friday.at(-1)).toBe('18:15 – 18:45, Heritage Team Trophy, Demonstration laps');
    await expect(schedule(page).getByText('1. Times may change with track conditions.')).toBeVisible();
    // The analytics call the type `race`, not by its label, and give the day as a midnight without
    // a zone.
    expect(await analyticsEvents(page, 'consult_timetable')).toContainEqual({
      date: `${eventDays[0]}T00:00:00.000`,
      type: 'race',
    });

    await type(page, 'Entertainment').tap();
    // Numbering starts again for each list: 1 was the track conditions under Racing and is the pit
    // lane access here.
    expect(await cardNames(page)).toEqual([
      '10:00 [1] – 18:00, Fan activity, Pit lane walk, Pit Lane',
      "11:00 [2] – 17:00, Fan activity, Kids' karting, Lake Village",
      '12:45 – 13:15, Show, Stunt show, Fan Zone',
      '14:00 – 15:00, Fan activity, Autograph session, Paddock',
      // One remark shared by two events: one number, listed once.
      '16:00 [3] – 16:20, Show, Aerobatic flyover',
      '19:00 – 21:00 [3], Concert, Opening night concert, Main Stage',
    ]);
    // Footnotes and cards are both list items. A card's text does not match, since a time such as
    // "10:00" has no full stop and space after its first digit.
    await expect(
      schedule(page)
        .getByRole('listitem')
        .filter({ hasText: /^\d\. / }),
    ).toHaveText([
      '1. Pit lane access for Paddock ticket holders only.',
      '2. Free entry with any ticket of the day.',
      '3. Subject to weather conditions.',
    ]);

    await schedule(page).getByRole('radio', { name: 'Zone' }).tap();
    // Zones follow the start of their first event: 10:00, 11:00, 12:45, 14:00, 19:00. Events
    // without a zone come last, even though the flyover at 16:00 is earlier than the concert on
    // the Main Stage.
    await expect(schedule(page).getByRole('heading', { level: 2 })).toHaveText([
      'Pit Lane',
      'Lake Village',
      'Fan Zone',
      'Paddock',
      'Main Stage',
      'Others',
    ]);
    // Within a zone a card needs no zone badge; the flyover has no zone.
    expect((await cardNames(page)).at(-1)).toBe('16:00 [3] – 16:20, Show, Aerobatic flyover');
    await expectNoAxeViolations(page);

    // A day with racing opens on racing, whatever was chosen before.
    await day(page, /Saturday/).tap();
    await expect(type(page, 'Racing')).toHaveAttribute('aria-selected', 'true');
    expect((await cardNames(page))[0]).toBe('09:00 [1] – 09:40, Ravozud 3, Race 1, Results');
    await day(page, /Sunday/).tap();
    // Race 2 of Ravozud 3 has a grid but no results yet, and its card says so.
    expect((await cardNames(page)).slice(0, 3)).toEqual([
      '08:40 – 09:15, Ravozud 3, Race 2, Grid',
      '09:45 – 10:35, Ravozud 2, Feature Race, Results',
      '11:05 – 11:35, Vidoz Sprint Cup, Race 2, Results',
    ]);
    await expectNoAxeViolations(page);
  });

  test('opens on the venue day and marks the running session, following the clock', async ({ page }) => {
    // 14:57 on Saturday at the venue is still Saturday morning on the phone.
    await page.clock.install({ time: venueTime(1, '14:57') });
    // Three minutes before the start, the card must not say "On air" yet.
    await openApp(page);
    await tab(page, 'Schedule').tap();
    await expect(day(page, /Saturday/)).toHaveAttribute('aria-selected', 'true');
    const qualifying = cards(page).filter({ hasText: 'Qualifying' });
    await expect(qualifying.getByRole('button').first()).toHaveAccessibleName(
      '15:00 – 16:00 [1], Ravozud 1, Qualifying, Results',
    );
    // The live list ticks every 300 s: the card turns to its running look without a reload.
    await page.clock.fastForward(300_000);
    // The jump of 300 s takes the clock from 14:57 to 15:02, inside the session's 15:00 to 16:00.
    await expect(qualifying.getByRole('button').first()).toHaveAccessibleName(
      '15:00 – 16:00 [1], Ravozud 1, Qualifying, On air, Results',
    );
  });
});

test('a session card opens its results and grid, and steps to the next session', async ({ page }) => {
  // Sunday evening, so the tab opens on another day and Saturday has to be chosen.
  await page.clock.install({ time: venueTime(2, '20:00') });
  await openApp(page);
  await tab(page, 'Schedule').tap();
  await day(page, /Saturday/).tap();

  // The first button of a card with results or a grid is the one that opens the sheet; the star
  // and the calendar come after it.
  await cards(page).filter({ hasText: 'Race 1' }).first().getByRole('button').first().tap();
  await expect(sheet(page).getByRole('heading', { name: 'Ravozud 3' })).toBeVisible();
  await expect(sheet(page).getByRole('tab', { name: 'Results' })).toHaveAttribute('aria-selected', 'true');
  const rows = sheet(page).getByRole('listitem');
  // The winner's row ends in a full time, such as 21:04.318, and the following row in a gap to it,
  // such as +1.204s.
  await expect(rowText(rows.first())).toHaveText(/^01, \w+ \w+, \d+ \/ [\w ]+, 25 pts, \d+:\d\d\.\d{3}$/);
  await expect(rowText(rows.nth(1))).toHaveText(/^02, .+, 18 pts, \+\d+\.\d{3}s$/);
  // Race 1 is Saturday's first racing card, and there is no stepping back from it.
  await expect(sheet(page).getByRole('button', { name: 'Previous session' })).toBeDisabled();
  expect(await analyticsEvents(page, 'clic_race')).toContainEqual({ race: 201, type: 'ranking' });
  await expectNoAxeViolations(page);

  await sheet(page).getByRole('tab', { name: 'Grid' }).tap();
  // The pattern is anchored at its end, so points or a time left over from the results would fail
  // it.
  await expect(rowText(rows.first())).toHaveText(/^01, \w+ \w+, \d+ \/ [\w ]+$/);
  expect(await analyticsEvents(page, 'clic_race')).toContainEqual({ race: 201, type: 'grid' });

  await sheet(page).getByRole('button', { name: 'Next session' }).tap();
  await expect(sheet(page).getByRole('heading', { name: 'Ravozud 2' })).toBeVisible();
  await expect(sheet(page).getByText('Sprint Race')).toBeVisible();
  // Stepping on returns to the results, although the grid was showing for the session before.
  await expect(sheet(page).getByRole('tab', { name: 'Results' })).toHaveAttribute('aria-selected', 'true');
  await expect(rowText(rows.first())).toHaveText(/^01, .+, \d+ pts, /);
  await expect(sheet(page).getByRole('button', { name: 'Previous session' })).toBeEnabled();

  // The sheet has to go before the day tabs beneath it can be tapped.
  await page.keyboard.press('Escape');
  await day(page, /Sunday/).tap();
  // A grid without results opens on the grid; a session with neither does not open.
  await cards(page).filter({ hasText: 'Ravozud 3' }).first().getByRole('button').first().tap();
  await expect(sheet(page).getByRole('tab', { name: 'Grid' })).toHaveAttribute('aria-selected', 'true');
  await expect(rows).not.toHaveCount(0);
  // Its handle drags it down and away, as on the other sheets.
  await animationsDone(page);
  const top = (await sheet(page).boundingBox())!;
  // The drag starts 8 pixels below the sheet's top edge, in the middle, where the handle is. The
  // position is a snapshot, which is why the opening animation had to end first.
  await pullDown(page, { x: top.x + top.width / 2, y: top.y + 8 });
  await expect(sheet(page)).toHaveCount(0);
  const sprint = cards(page).filter({ hasText: 'Vidoz Sprint Cup' }).first();
  // Only the card's own controls: the weekend star and the calendar.
  await expect(sprint.getByRole('button')).toHaveCount(2);
  await expect(sprint.getByRole('button').first()).toHaveAccessibleName(/^Add to my weekend/);
  await expect(sprint.getByRole('button').last()).toHaveAccessibleName(/^Add to calendar/);
});

test('a first day of entertainment only opens on it, and a refresh without it moves to racing', async ({
  page,
}) => {
  type Answer = { day: string; category: { is_race: boolean } }[];
  const friday = (event: Answer[number]) => event.day.startsWith(eventDays[0]);
  // Read by the route at each answer, so it decides the next load and not the list already shown.
  // While it is false, Friday events with `is_race` true are dropped; once it is true, those with
  // `is_race` false.
  let refreshed = false;
  await page.route('**/schedule/events/', async (route) => {
    const events = (await (await route.fetch()).json()) as Answer;
    // First no racing on Friday; after the refresh, no entertainment.
    const dropped = (event: Answer[number]) => friday(event) && event.category.is_race === !refreshed;
    await route.fulfill({ json: events.filter((event) => !dropped(event)) });
  });
  await page.clock.install({ time: venueTime(0, '07:00') });
  await openApp(page);
  await tab(page, 'Schedule').tap();
  await expect(day(page, /Friday/)).toHaveAttribute('aria-selected', 'true');
  await expect(type(page, 'Entertainment')).toHaveAttribute('aria-selected', 'true');
  await expect(type(page, 'Racing')).toHaveCount(0);
  expect((await cardNames(page))[0]).toBe('10:00 [1] – 18:00, Fan activity, Pit lane walk, Pit Lane');

  // Has to change before the pull, or the refresh would bring the same list again.
  refreshed = true;
  const box = (await cards(page).first().boundingBox())!;
  await pullDown(page, { x: box.x + box.width / 2, y: box.y + 5 });
  // The type that was showing no longer exists on this day, so the selection must move without a
  // tap.
  await expect(type(page, 'Racing')).toHaveAttribute('aria-selected', 'true');
  await expect(type(page, 'Entertainment')).toHaveCount(0);
  expect((await cardNames(page))[0]).toBe('09:00 – 09:40, Ravozud 3, Practice, Results');
});

test('pull-to-refresh loads the programme again', async ({ page }) => {
  await page.clock.install({ time: venueTime(0, '07:00') });
  await openApp(page);
  await tab(page, 'Schedule').tap();
  await expect(cards(page).first()).toBeVisible();
  // Waiting starts before the pull so that the request cannot slip by. The first load is already
  // over, since a card is visible, and so cannot be taken for the refresh.
  const reload = page.waitForRequest((request) => request.url().endsWith('/schedule/events/'));
  const box = (await cards(page).first().boundingBox())!;
  await pullDown(page, { x: box.x + box.width / 2, y: box.y + 5 });
  await reload;
  await expect(cards(page).first()).toBeVisible();
});

test('a first load without network shows the error once, and a later visit loads', async ({ page }) => {
  let asked = 0;
  await page.route('**/api/schedule/events/', (route) => {
    asked++;
    return route.abort('internetdisconnected');
  });
  await openApp(page);
  await tab(page, 'Schedule').tap();
  // Two loads fail but one alert shows: the silent one reports nothing.
  await expect(page.getByRole('alert')).toHaveCount(1);
  await expect(page.getByRole('alert')).toContainText('Error...');
  await expect(schedule(page).getByRole('button', { name: 'Try again' })).toBeVisible();
  // The silent load of the start, then the tab's own: no retry loop behind the toast.
  expect(asked).toBe(2);

  await page.unroute('**/api/schedule/events/');
  // Leaving the tab and coming back is enough to load again; "Try again" is not touched.
  await tab(page, 'Leaderboard').tap();
  await tab(page, 'Schedule').tap();
  await expect(cards(page).first()).toBeVisible();
});

test('the "schedule" notification opens the schedule tab', async ({ page }) => {
  await openApp(page);
  // Starts away from the schedule, so that only the message can have brought it up.
  await tab(page, 'Leaderboard').tap();
  await page.evaluate(() =>
    window.__r1Push!.open({ notification: { title: 'Now', body: 'Racing' }, data: { screen: 'schedule' } }),
  );
  await expect(schedule(page)).toBeVisible();
  await expect(tab(page, 'Schedule')).toHaveAttribute('aria-current', 'page');
});

test('"Add to calendar" hands over the session as an iCalendar file in UTC with its reminder', async ({
  page,
}) => {
  await page.clock.install({ time: venueTime(0, '07:00') });
  await openApp(page);
  await tab(page, 'Schedule').tap();
  // The wait is set up before the tap, or a quick download could be missed.
  const download = page.waitForEvent('download');
  await cards(page)
    .filter({ hasText: 'Free Practice 1' })
    .getByRole('button', { name: 'Add to calendar: Ravozud 1, Free Practice 1' })
    .tap();
  const file = await download;
  expect(file.suggestedFilename()).toBe('event-103.ics');
  const text = await readFile(await file.path(), 'utf8');
  // Brings the instant into iCalendar's compact UTC form: a time part of `T09:30:00.000Z` becomes
  // `T093000Z`.
  const start = venueTime(0, '11:30').toISOString().replace(/[-:]/g, '').replace('.000', '');
  // iCalendar lines end in CRLF. Having one on both sides makes this match a whole line, not part
  // of a longer one.
  expect(text).toContain(`\r\nDTSTART:${start}\r\n`);
  expect(text).toContain('\r\nSUMMARY:Ravozud 1 - Free Practice 1\r\n');
  // Fifteen minutes before the start, which is 11:15 at the venue for this session.
  expect(text).toContain('\r\nTRIGGER:-PT15M\r\n');
});
