/*
 * Drives the Leaderboard tab as a visitor would: choosing category and type, refreshing by a pull,
 * arriving from a notification, and fitting a 360-pixel screen. Each test starts from openApp and
 * reads the lines through the fixtures' locators, mostly as the text a screen reader gets. Two
 * tests answer the first category's ranking request themselves, with the backend's own lines
 * altered; their routes are set before openApp, because the app loads a standing before the tab is
 * tapped.
 */
import { expectNoAxeViolations } from './axe';
import { test } from '@playwright/test';
import { expect, openApp, pullDown, rowText, schedule, standings, tab } from './schedule_fixtures';

/**
 * Role locators pass over hidden elements, so lines drawn ahead in a tab not yet shown do not
 * count here.
 */
const rows = (page: import('@playwright/test').Page) => standings(page).getByRole('listitem');
const typeTabs = (page: import('@playwright/test').Page) => standings(page).getByRole('tab');

test('drivers and teams of a category, and a category with team standings only', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Leaderboard').tap();

  await expect(standings(page).getByRole('button', { name: 'Ravozud 1' })).toBeVisible();
  // An array must match the whole list, in number and order, not just contain these names.
  await expect(typeTabs(page)).toHaveText(['Drivers', 'Teams']);
  await expect(typeTabs(page).first()).toHaveAttribute('aria-selected', 'true');
  await expect(rowText(rows(page).first())).toHaveText(/^01, \w+ \w+, \d+ \/ [\w ]+, \d+ pts$/);
  // Places are padded to two digits: the first line reads "01", the tenth "10".
  await expect(rowText(rows(page).nth(9))).toHaveText(/^10, /);
  await expectNoAxeViolations(page);

  await typeTabs(page).filter({ hasText: 'Teams' }).tap();
  await expect(typeTabs(page).last()).toHaveAttribute('aria-selected', 'true');
  // A team line reads its name and its drivers.
  await expect(rowText(rows(page).first())).toHaveText(/^01, [\w ]+, \w+ \w+ .+, \d+ pts$/);

  await standings(page).getByRole('button', { name: 'Ravozud 1' }).tap();
  await page.getByRole('option', { name: 'Heritage Team Trophy' }).tap();
  // One entry proves that the drivers' type is gone, not merely unselected. It also leaves a
  // single tab for the next check, which accepts only one element.
  await expect(typeTabs(page)).toHaveText(['Teams']);
  await expect(typeTabs(page)).toHaveAttribute('aria-selected', 'true');
  await expect(rowText(rows(page)).first()).toHaveText(
    /^01, Orvanne Classic Works, Henrik Vollmark \/ Agathe Rivesaltes, \d+ pts$/,
  );
  await expect(rows(page)).toHaveCount(6);

  await standings(page).getByRole('button', { name: 'Heritage Team Trophy' }).tap();
  await page.getByRole('option', { name: 'Ravozud 2' }).tap();
  // The type does not carry over: Teams was selected until here, and a category that has drivers
  // opens on them.
  await expect(typeTabs(page).first()).toHaveText('Drivers');
  await expect(typeTabs(page).first()).toHaveAttribute('aria-selected', 'true');
});

test('a line that does not decode keeps its place as a gap; team colours read without "#" or with alpha', async ({
  page,
}) => {
  type Line = { points: unknown; driver: { team: { color: string } } | null; team: { color: string } | null };
  let answered: Line[] = [];
  await page.route('**/ranking/global/1/', async (route) => {
    const lines = (await (await route.fetch()).json()) as Line[];
    // The filtered list holds the same objects as the full one, so what is changed through it goes
    // out in the answer below.
    const drivers = lines.filter((line) => line.driver);
    // The winner's line cannot be read; two others write their team colour in the other allowed forms.
    drivers[0].points = 'many';
    // For example, "#1a2b3c" is sent as "1a2b3c" here, and as "#1a2b3c80" on the next line.
    drivers[1].driver!.team.color = drivers[1].driver!.team.color.slice(1);
    drivers[2].driver!.team.color = `${drivers[2].driver!.team.color}80`;
    answered = lines;
    await route.fulfill({ json: lines });
  });
  await openApp(page);
  await tab(page, 'Leaderboard').tap();
  await expect(rowText(rows(page).first())).toHaveText('01, —');
  // The second line still reads 02: the lines after the gap do not move up.
  await expect(rowText(rows(page).nth(1))).toHaveText(/^02, \w+ \w+, \d+ \/ [\w ]+, \d+ pts$/);
  await expect(rowText(rows(page).nth(2))).toHaveText(/^03, /);
  // The unreadable line still has its driver, so it counts too. The checks above have waited for
  // lines, so the answer is recorded by now.
  await expect(rows(page)).toHaveCount(answered.filter((line) => line.driver).length);
  // Only the place of the winner is highlighted, and its line is the gap: no card is.
  await expect(standings(page).locator('[class*="highlighted"]')).toHaveCount(0);
  await expectNoAxeViolations(page);
});

test('a refresh that leaves the chosen standing without lines shows the one that has them', async ({
  page,
}) => {
  // Read at every request: the start gets the full standing, and only a load after the switch gets
  // team lines alone.
  let refreshed = false;
  await page.route('**/ranking/global/1/', async (route) => {
    const lines = (await (await route.fetch()).json()) as { driver: object | null }[];
    await route.fulfill({ json: refreshed ? lines.filter((line) => !line.driver) : lines });
  });
  await openApp(page);
  await tab(page, 'Leaderboard').tap();
  await expect(typeTabs(page).first()).toHaveAttribute('aria-selected', 'true');
  refreshed = true;
  const box = (await rows(page).first().boundingBox())!;
  // The finger starts 5 pixels inside the first line and moves down 20 steps of 12 pixels, 240 in
  // all.
  await pullDown(page, { x: box.x + box.width / 2, y: box.y + 5 });
  await expect(typeTabs(page)).toHaveText(['Teams']);
  await expect(typeTabs(page)).toHaveAttribute('aria-selected', 'true');
  await expect(rowText(rows(page).first())).toHaveText(/^01, [\w ]+, .+, \d+ pts$/);
});

test('pull-to-refresh reloads the standing and keeps the chosen type', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Leaderboard').tap();
  await typeTabs(page).filter({ hasText: 'Teams' }).tap();
  // Listening starts before the pull and is awaited after it, or the request could go by
  // unnoticed.
  const reload = page.waitForRequest((request) => request.url().endsWith('/ranking/global/1/'));
  const box = (await rows(page).first().boundingBox())!;
  await pullDown(page, { x: box.x + box.width / 2, y: box.y + 5 });
  await reload;
  await expect(typeTabs(page).last()).toHaveAttribute('aria-selected', 'true');
  await expect(rows(page).first()).toBeVisible();
});

test('the "standings_global" notification opens the standings tab over any screen', async ({ page }) => {
  await openApp(page);
  // Another tab is shown first, so that the notification has a screen to replace.
  await tab(page, 'Schedule').tap();
  await expect(schedule(page)).toBeVisible();
  await page.evaluate(() =>
    window.__r1Push!.open({
      notification: { title: 'Final', body: 'Standings' },
      data: { screen: 'standings_global' },
    }),
  );
  await expect(standings(page)).toBeVisible();
  await expect(tab(page, 'Leaderboard')).toHaveAttribute('aria-current', 'page');
});

test.describe('on a narrow phone', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('the standings and the schedule fit and pass the accessibility checks', async ({ page }) => {
    await openApp(page);
    await tab(page, 'Leaderboard').tap();
    await expect(rows(page).first()).toBeVisible();
    // The root's scroll width grows beyond 360 as soon as something sticks out sideways.
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(width).toBeLessThanOrEqual(360);
    await page.screenshot({ path: test.info().outputPath('standings-360.png') });
    await tab(page, 'Schedule').tap();
    await expect(schedule(page).getByRole('button').first()).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
    await page.screenshot({ path: test.info().outputPath('schedule-360.png') });
    await expectNoAxeViolations(page);
  });
});
