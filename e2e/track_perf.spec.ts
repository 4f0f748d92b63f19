import { readFileSync } from 'node:fs';
import { test } from '@playwright/test';
import { findPath } from '../src/track/algorithms/path';
import { roadQTree } from '../src/track/algorithms/quadtree_road';
import { ROAD_INDEX_ROOT } from '../src/track/engines/map_geometry';
import { Road } from '../src/track/models/road';
import {
  expect,
  facts,
  inside,
  interests,
  map,
  markers,
  openMapTab,
  positionLayer,
  screenTitle,
  search,
  touches,
} from './track_fixtures';

// How smooth a drag of the map is on a slow phone: 150 markers and a 60-piece itinerary shown, the CPU
// slowed down 4 times, frame intervals taken from requestAnimationFrame while the finger moves. The figures
// are printed (`npm run bench:map` runs this alone); the suite asserts only a bound that any machine meets:
// a frame interval of a tenth of a second is a visible freeze.

test.use({ permissions: ['geolocation'], geolocation: inside });

const MIN_MARKERS = 150;
/** The 95th percentile frame interval that no machine should reach (the target on a phone is 20 ms). */
const SANITY_P95_MS = 100;
const MIN_PIECES = 60;

/** A destination whose walk from the device's position has at least `MIN_PIECES` pieces. */
function farDestination(): { name: string; pieces: number } {
  const roads = (
    JSON.parse(readFileSync(new URL('../server/seed/map/roads.json', import.meta.url), 'utf8')) as unknown[]
  ).map((json) => Road.fromJson(json));
  const tree = roadQTree(roads, ROAD_INDEX_ROOT.width, ROAD_INDEX_ROOT.height);
  const start = { x: facts.inside.x, y: facts.inside.y };
  for (const point of interests.filter((candidate) => candidate.allow_itinerary)) {
    const pieces = findPath(tree, start, point, true).length;
    if (pieces >= MIN_PIECES) return { name: point.name, pieces };
  }
  throw new Error(`No walk of ${MIN_PIECES} pieces from the device's position`);
}

test('dragging the map with 150 markers and a 60-piece itinerary at 4× CPU slowdown never freezes it', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openMapTab(page);
  await expect(positionLayer(page)).toBeVisible();

  const destination = farDestination();
  await page.getByRole('button', { name: 'Itinerary' }).tap();
  await page.getByRole('textbox', { name: 'Select a destination' }).tap();
  await search(page, destination.name);
  await page
    .getByRole('list')
    .getByRole('button', { name: new RegExp(`^${destination.name} - `) })
    .tap();
  await page.getByRole('button', { name: 'Itinerary', exact: true }).tap();
  await expect(map(page).locator('line')).not.toHaveCount(0);

  // The itinerary stays while the filters change.
  await page.getByRole('button', { name: '+ See more' }).tap();
  await expect(screenTitle(page, 'Map filters')).toBeVisible();
  await page.getByRole('checkbox', { name: 'Signposts' }).tap();
  await page.getByRole('button', { name: 'Apply filters' }).tap();
  await expect.poll(() => markers(page).count()).toBeGreaterThanOrEqual(MIN_MARKERS);
  const shown = { markers: await markers(page).count(), pieces: await map(page).locator('line').count() };
  expect(shown.pieces).toBeGreaterThanOrEqual(MIN_PIECES);

  const cdp = await page.context().newCDPSession(page);
  const touch = touches(cdp);
  const area = (await map(page).boundingBox())!;
  const centre = { x: area.x + area.width / 2, y: area.y + area.height / 2 };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    const times: number[] = [];
    const frame = (time: number) => {
      times.push(time);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    (window as unknown as { __frames: number[] }).__frames = times;
  });
  // Three strokes back and forth, about 2 s each, across 240 × 160 pixels.
  for (let stroke = 0; stroke < 3; stroke++) {
    const direction = stroke % 2 === 0 ? 1 : -1;
    const from = { x: centre.x - 120 * direction, y: centre.y - 80 * direction };
    await touch('touchStart', [{ ...from, id: 1 }]);
    for (let step = 1; step <= 120; step++) {
      await touch('touchMove', [
        { x: from.x + 2 * step * direction, y: from.y + (4 / 3) * step * direction, id: 1 },
      ]);
    }
    await touch('touchEnd', []);
  }
  const times = await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames.slice());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const intervals = times
    .slice(1)
    .map((time, index) => time - times[index])
    .sort((a, b) => a - b);
  const p95 = intervals[Math.ceil(intervals.length * 0.95) - 1];
  const median = intervals[Math.floor(intervals.length / 2)];
  console.info(
    `Map drag at 4× CPU slowdown, ${shown.markers} markers, ${shown.pieces} itinerary pieces: ` +
      `${intervals.length} frames, median ${median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, max ${intervals.at(-1)!.toFixed(1)} ms`,
  );
  test.info().annotations.push({ type: 'p95 frame interval (ms)', description: p95.toFixed(1) });
  expect(intervals.length).toBeGreaterThan(60);
  expect(p95).toBeLessThan(SANITY_P95_MS);
});
