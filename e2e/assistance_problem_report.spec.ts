// The problem report end to end: the form, photos from the file chooser, and what reaches the backend.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { expect, test, type Page } from '@playwright/test';
import { seededRandom } from '../shared/seeded_random';
import { expectNoAxeViolations } from './axe';
import { BACKEND_DATA, readBackend } from './backend_store';
import { withAnalyticsConsent } from './consent';
import { PHONES } from './phones';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** A PNG of seeded noise, which compresses badly: about 3 bytes a pixel. */
function noisePng(width: number, height: number): Buffer {
  // A fixed seed gives the same bytes in each run, so the sizes compared and the upload times stay
  // the same.
  const random = seededRandom(7);
  // Each row is one filter byte followed by three bytes a pixel. For 8 × 6 that is 25 bytes a row
  // and 150 in all.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  // The first byte of each row must be 0, meaning no filter; for a width of 8 these are bytes 0,
  // 25, 50 and so on. A random value there could name a filter that does not exist, and the
  // picture would not decode.
  for (let i = 0; i < raw.length; i++) raw[i] = i % (width * 3 + 1) === 0 ? 0 : Math.floor(random() * 256);
  const chunk = (type: string, data: Buffer) => {
    // A PNG chunk's checksum covers its type and data but not its length, so these two are joined
    // first.
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    // The length counts the data alone, without the four bytes of the type.
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits a channel and colour type 2, which is RGB without alpha, matching the three bytes a
  // pixel above. The zeros stand for the standard compression and filtering, and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // The order is fixed by the format: signature, header, pixels, end. Level 1 is enough for the
  // compression, as noise hardly shrinks at a higher one.
  return Buffer.concat([
    Buffer.from('89504e470d0a1a0a', 'hex'),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 1 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Skips the two-byte marker that starts every JPEG; from here on, at stands on the 0xFF that
  // opens a segment.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    // These markers are frame headers; 0xC4, just past the range, holds Huffman tables. After the
    // marker come two bytes of length and one of precision, so the height is at +5 and the width,
    // which follows it, at +7.
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // The length counts its own two bytes but not the two of the marker. A segment at 2 with
    // length 16 thus ends where the next begins, at 2 + 2 + 16 = 20.
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error('no frame header');
}

/** The report stored under this location, with its pictures. */
const storedReport = (location: string) =>
  readBackend(async (store) => {
    // The location serves as the key of a report, which is why the tests that look one up put the
    // time into it: an earlier run's report would otherwise be found instead.
    const report = await store.db
      .selectFrom('problem_reports')
      .selectAll()
      .where('location', '=', location)
      .executeTakeFirst();
    // With no report the list is empty and not undefined, so a check on the number of pictures
    // fails with a clear count.
    return { report, pictures: report ? await store.reports.pictures(report.id) : [] };
  });

const SMALL_PNG = noisePng(8, 6);

async function openForm(page: Page): Promise<void> {
  // Has to come before the page loads, so the consent question does not cover the form.
  await withAnalyticsConsent(page);
  await page.goto('/');
  await button(page, 'Skip this step').tap();
  await button(page, 'Menu').tap();
  await button(page, 'Report a problem').tap();
  await expect(page.getByRole('heading', { name: 'Problem', level: 1 })).toBeFocused();
  // The type list has arrived when the selector shows its first entry.
  await expect(page.getByRole('combobox', { name: 'Type of problem' })).not.toHaveValue('');
}

async function addPicture(
  page: Page,
  from: 'Camera' | 'Gallery',
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  await button(page, 'Add a photo').tap();
  // Listening starts before the tap that opens the chooser, so the event cannot slip by.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: 'Add a photo' }).getByRole('button', { name: from }).tap();
  const picked = await chooser;
  await picked.setFiles(file);
  // The dialog must be gone before the next step, which may open it again for another photo. The
  // chooser is returned so that a test can look at the input behind it.
  await expect(page.getByRole('dialog', { name: 'Add a photo' })).toBeHidden();
  return picked;
}

test('a report with two photos, one from the camera and one from the gallery, arrives with both', async ({
  page,
}) => {
  const location = `Grandstand Lac, row ${Date.now()}`;
  await openForm(page);
  await expectNoAxeViolations(page);
  await page.screenshot({ path: test.info().outputPath('problem-report.png') });

  await field(page, 'First name').fill('Ada');
  await field(page, 'Location').fill(location);
  await page.getByRole('combobox', { name: 'Type of problem' }).selectOption({ index: 2 });
  await field(page, 'Problem').fill('The seat is broken.');
  const camera = await addPicture(page, 'Camera', {
    name: 'seat.png',
    mimeType: 'image/png',
    buffer: SMALL_PNG,
  });
  // With capture set to environment, a phone opens its rear camera directly. The gallery's input
  // must lack the attribute, or the phone would go to the camera there as well.
  expect(await camera.element().getAttribute('capture')).toBe('environment');
  expect(await camera.element().getAttribute('accept')).toBe('image/*');
  const gallery = await addPicture(page, 'Gallery', {
    name: 'row.png',
    mimeType: 'image/png',
    buffer: SMALL_PNG,
  });
  expect(await gallery.element().getAttribute('capture')).toBeNull();
  await expect(page.getByRole('button', { name: /^Remove photo/ })).toHaveCount(2);
  await expectNoAxeViolations(page);
  await page.screenshot({ path: test.info().outputPath('problem-report-photos.png'), fullPage: true });

  await button(page, 'Validate').tap();
  await expect(page.getByText('Your problem has been reported.')).toBeVisible();
  await expect(page.getByRole('navigation').getByRole('button')).toHaveCount(5);
  const { report, pictures } = await storedReport(location);
  // Checks the listed columns only. A last name left blank is stored as an empty text, while
  // device_uuid is null because openForm skips the registration.
  expect(report).toMatchObject({
    first_name: 'Ada',
    last_name: '',
    problem: 'The seat is broken.',
    device_uuid: null,
  });
  expect(report!.problem_type_id).not.toBeNull();
  // Both sizes equal that of the original, so a small picture is sent as it is and not encoded
  // again.
  expect(pictures).toEqual([
    expect.objectContaining({ content_type: 'image/png', size: SMALL_PNG.length }),
    expect.objectContaining({ content_type: 'image/png', size: SMALL_PNG.length }),
  ]);
  const events = await page.evaluate(() =>
    (window.__r1Analytics as unknown as { events: { name: string }[] }).events.map((event) => event.name),
  );
  expect(events).toContain('report_problem');
});

test('a picture the backend refuses stays in the strip with its reason; the report is in, and the rest goes', async ({
  page,
}) => {
  const location = `North gate ${Date.now()}`;
  await openForm(page);
  await field(page, 'Location').fill(location);
  await field(page, 'Problem').fill('A turnstile is stuck.');
  await addPicture(page, 'Gallery', { name: 'gate.png', mimeType: 'image/png', buffer: SMALL_PNG });
  // The name and type say JPEG but the bytes are plain text, so the refusal can only come from
  // looking at the contents.
  await addPicture(page, 'Gallery', {
    name: 'notes.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from('not a picture'),
  });
  await button(page, 'Validate').tap();

  await expect(
    page.getByText('Your problem has been reported, but 1 photo could not be sent.'),
  ).toBeVisible();
  // The refused picture was added second, yet it is now photo 1: the accepted one has left the
  // strip and the rest are numbered anew.
  await expect(button(page, 'Remove photo 1')).toHaveAccessibleDescription('Upload a valid image.');
  await expect(page.getByRole('button', { name: /^Remove photo/ })).toHaveCount(1);
  // The report itself is already stored at this point, so its texts are locked and only the photos
  // can still change.
  await expect(field(page, 'Location')).toBeDisabled();
  expect((await storedReport(location)).pictures).toHaveLength(1);
  await expectNoAxeViolations(page);
  await page.screenshot({ path: test.info().outputPath('problem-report-refused.png'), fullPage: true });

  await button(page, 'Remove photo 1').tap();
  // With the refused picture gone there is nothing left to send, and validating again ends the
  // report normally.
  await button(page, 'Validate').tap();
  await expect(page.getByText('Your problem has been reported.')).toBeVisible();
  await expect(page.getByRole('navigation').getByRole('button')).toHaveCount(5);
  const { pictures } = await storedReport(location);
  // Still one picture: the second Validate has not sent the accepted photo again.
  expect(pictures).toHaveLength(1);
});

test('a photo larger than the backend takes is scaled down to a 2048-pixel JPEG on the phone and arrives', async ({
  page,
}) => {
  const big = noisePng(2200, 1700);
  // Guards the premise of the test. The raw rows take (2200 × 3 + 1) × 1700 = 11,221,700 bytes,
  // above the limit of 10,485,760, and noise does not compress below it.
  expect(big.length).toBeGreaterThan(10 * 1024 * 1024);
  const location = `Car park P4 ${Date.now()}`;
  await openForm(page);
  await field(page, 'Location').fill(location);
  await field(page, 'Problem').fill('Flooded lane.');
  await addPicture(page, 'Camera', { name: 'flood.png', mimeType: 'image/png', buffer: big });
  await button(page, 'Validate').tap();
  await expect(page.getByText('Your problem has been reported.')).toBeVisible();

  const { pictures } = await storedReport(location);
  expect(pictures).toEqual([expect.objectContaining({ content_type: 'image/jpeg' })]);
  // Read from the backend's own upload folder, so the size and dimensions checked are those of the
  // file that was really stored.
  const stored = readFileSync(join(BACKEND_DATA, 'uploads', pictures[0].file_name));
  expect(stored.length).toBeLessThan(10 * 1024 * 1024);
  // The longer side becomes 2048 and the other keeps the proportion: 1700 × 2048 / 2200 = 1582.5,
  // rounded to 1583.
  expect(jpegSize(stored)).toEqual({ width: 2048, height: Math.round((1700 * 2048) / 2200) });
});

test('fields the backend refuses show its message in place and keep what was typed', async ({ page }) => {
  await openForm(page);
  // The address and the number are malformed while the two mandatory texts are filled in, so the
  // form passes the phone's own check and the backend gets to judge it.
  await field(page, 'Email address').fill('fan@');
  await field(page, 'Phone number').fill('call me maybe');
  await field(page, 'Location').fill('Paddock');
  await field(page, 'Problem').fill('Lost scarf.');
  await button(page, 'Validate').tap();
  // The accessible description shows that the message is tied to its field, and not merely printed
  // near it.
  await expect(field(page, 'Email address')).toHaveAccessibleDescription('Enter a valid email address.');
  // The first field to mend takes the focus, its message read with it.
  await expect(field(page, 'Email address')).toBeFocused();
  await expect(field(page, 'Phone number')).toHaveAccessibleDescription('Enter a valid phone number.');
  await expect(field(page, 'Phone number')).toHaveValue('call me maybe');
  await expectNoAxeViolations(page);

  // Blank mandatory texts are refused on the phone, before anything is sent.
  await field(page, 'Location').fill('  ');
  await field(page, 'Problem').fill('');
  await button(page, 'Validate').tap();
  // The location holds two spaces and counts as blank, just like the empty problem.
  await expect(field(page, 'Location')).toHaveAccessibleDescription('Enter a location');
  await expect(field(page, 'Problem')).toHaveAccessibleDescription('Describe the problem');
  // The e-mail address, higher up, is still the one refused before. The focus goes to the location
  // because this time the phone stopped the form at its blank texts.
  await expect(field(page, 'Location')).toBeFocused();
  await expectNoAxeViolations(page);
});

test('the form fits a 360-pixel phone', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openForm(page);
  // How far the page runs past the screen sideways; 0 or less means that it does not scroll.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);
  // The form's column clips what runs past it: every field must end inside the screen, the pairs included.
  const cutOff = await page
    .locator('form')
    .evaluate((form) =>
      [...form.querySelectorAll('input, textarea')]
        .filter((input) => input.getBoundingClientRect().right > window.innerWidth)
        .map((input) => input.getAttribute('placeholder')),
    );
  expect(cutOff).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('problem-report-360.png') });
});

// A photo of about 4.4 MB over an uplink of 1 Mbit/s: some 35 s on the way, longer than any fixed limit of
// 30 s, with bytes moving all along.
const LARGE_PNG = noisePng(1220, 1200);
/**
 * In bytes, as the browser's throttling takes it: 131,072 a second. The picture's raw rows are
 * (1220 × 3 + 1) × 1200 = 4,393,200 bytes, which makes about 34 s.
 */
const UPLINK_BYTES_PER_SECOND = 128 * 1024;

for (const viewport of PHONES) {
  test(`at ${viewport.width} × ${viewport.height}, a large photo over a slow uplink arrives, its tile showing how far it has gone`, async ({
    page,
  }) => {
    // Playwright's usual limit of 30 s for a test would end this one in the middle of the upload,
    // and would also cut short the 120 s wait for the message.
    test.setTimeout(150_000);
    await page.setViewportSize(viewport);
    const location = `Car park P2, bay ${Date.now()}`;
    await openForm(page);
    await field(page, 'Location').fill(location);
    await field(page, 'Problem').fill('A barrier is stuck.');
    await addPicture(page, 'Gallery', { name: 'barrier.png', mimeType: 'image/png', buffer: LARGE_PNG });

    // The throttling goes through the DevTools protocol, which needs a Chromium browser. It starts
    // after the form is filled in, so loading the app is not slowed down.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    // Only the uplink is limited: -1 leaves the download free, and no latency is added.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: UPLINK_BYTES_PER_SECOND,
    });
    await button(page, 'Validate').tap();
    const progress = page.getByRole('progressbar', { name: 'Sending photo 1' });
    // A bar that has no value yet gives null, which Number turns into 0, so the poll for more than
    // 0 keeps waiting.
    const part = async () => Number(await progress.getAttribute('aria-valuenow'));
    await expect.poll(part, { timeout: 30_000 }).toBeGreaterThan(0);
    const first = await part();
    // A second, higher reading shows that the bar moves along with the bytes; a single value could
    // be a fixed one.
    await expect.poll(part, { timeout: 30_000 }).toBeGreaterThan(first);
    await page.screenshot({ path: test.info().outputPath(`upload-${viewport.width}.png`) });
    await expect(page.getByText('Your problem has been reported.')).toBeVisible({ timeout: 120_000 });
    // The stored size equals that of the original: below the backend's limit, a photo is sent
    // unscaled even when the line is slow.
    expect((await storedReport(location)).pictures.map((picture) => picture.size)).toEqual([
      LARGE_PNG.length,
    ]);
  });
}

for (const viewport of PHONES) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('types that do not come show why with "Try again", and no report goes without a type', async ({
      page,
    }) => {
      // Read by the route at each request, so setting it to 'pass' later is enough for the retry
      // to reach the backend.
      let mode: 'fail' | 'pass' = 'fail';
      // The connection breaks without an HTTP answer, so the form has no message from the backend
      // to show and must supply its own.
      await page.route('**/main/problem-report-types/', (route) =>
        mode === 'fail' ? route.abort('connectionreset') : route.continue(),
      );
      const reports: string[] = [];
      // Listens from before the page loads, so the empty list checked later covers every attempt
      // to create a report up to then.
      page.on('request', (request) => {
        if (request.url().includes('/main/problem-report/create/')) reports.push(request.url());
      });
      await withAnalyticsConsent(page);
      // openForm cannot be used here: it waits for the first type to be selected, which does not
      // happen while the list fails.
      await page.goto('/');
      await button(page, 'Skip this step').tap();
      await button(page, 'Menu').tap();
      await button(page, 'Report a problem').tap();
      const retry = button(page, 'Try again');
      await expect(retry).toBeVisible();
      await expectNoAxeViolations(page);

      const location = `Gate 4, ${Date.now()}`;
      await field(page, 'Location').fill(location);
      await field(page, 'Problem').fill('The turnstile is stuck.');
      await button(page, 'Validate').tap();
      await expect(page.getByText('Choose the type of problem')).toBeVisible();
      const type = page.getByRole('combobox', { name: 'Type of problem' });
      await expect(type).toBeFocused();
      await expect(type).toHaveAccessibleDescription('Choose the type of problem');
      // The missing type is caught on the phone, before a request goes out.
      expect(reports).toEqual([]);

      mode = 'pass';
      await retry.tap();
      await expect(retry).toHaveCount(0);
      await expect(page.getByRole('combobox', { name: 'Type of problem' })).not.toHaveValue('');
      // The location and the problem are not typed again, so the report found under this location
      // also shows that the retry kept them.
      await button(page, 'Validate').tap();
      await expect(page.getByText('Your problem has been reported.')).toBeVisible();
      expect((await storedReport(location)).report!.problem_type_id).not.toBeNull();
    });

    test("the contact fields carry their autofill tokens, and the visitor's registered e-mail is filled in", async ({
      page,
    }) => {
      await withAnalyticsConsent(page);
      await page.goto('/');
      await page.getByRole('textbox', { name: 'E-mail address' }).fill('ada@example.invalid');
      await page.getByRole('checkbox', { name: /Accept the/ }).check();
      await button(page, 'Validate').tap();
      await expect(page.getByRole('heading', { name: 'Thank you for your registration' })).toBeVisible();
      // Loads the app afresh, so the address must come from what was stored at registration. The
      // form for registering no longer stands in the way, and the menu is reached directly.
      await page.goto('/');
      await button(page, 'Menu').tap();
      await button(page, 'Report a problem').tap();
      // Promise.all keeps the order of the names whichever answer comes first, so the tokens can
      // be compared as a list.
      const tokens = await Promise.all(
        ['First name', 'Last name', 'Email address', 'Phone number'].map((name) =>
          field(page, name).getAttribute('autocomplete'),
        ),
      );
      expect(tokens).toEqual(['given-name', 'family-name', 'email', 'tel']);
      await expect(field(page, 'Email address')).toHaveValue('ada@example.invalid');
    });
  });
}
