// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read loosely and checked field by field */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiHeaders, makeToken, registerDevice, startTestServer, type TestServer } from './testing';

/**
 * The days of a server started without VITE_EVENT_DAYS. Answers carry a time after the day, as in
 * "2024-07-26T00:00:00", so the tests compare by prefix or by the first ten characters.
 */
const EVENT_DAYS = ['2024-07-26', '2024-07-27', '2024-07-28'];
const TICKET_TYPES = [
  'COURSE',
  'PARKING',
  'VOUCHER',
  'LUNCH',
  'SHUTTLE',
  'PROGRAMME',
  'EVENT',
  'KARTING',
  'VIP',
  'TRAITEUR',
];
// The colour tables of the ticket cards: one entry of each row must be shown by some demo ticket.
const SKU_ROWS = [
  ['582', '887', '614', '615', '616', '617'],
  ['583', '886', '588', '622'],
  ['584', '885', '589', '590', '591', '592', '618', '619', '620', '621'],
  ['593', '594', '595', '596'],
  ['606', '607', '608', '609'],
  ['610', '611', '612', '613'],
  ['623', '624', '625', '626'],
];
/**
 * Zone rows count only for tickets without a Sku. One ticket with any id of a row covers that row,
 * so a row with a single id, such as [91], needs a ticket of exactly that zone.
 */
const ZONE_ROWS = [
  [5, 31, 68, 110, 124],
  [17, 20, 24, 92, 94, 98, 103, 107, 108, 109, 127],
  [18, 21, 23, 70, 93, 102, 104, 105, 106, 128],
  [19, 22, 50, 80, 81, 82, 83, 95, 96, 97, 126],
  [25, 75, 76, 77],
  [29, 100],
  [47, 48, 69],
  [51, 72],
  [52, 84],
  [91],
  [111],
  [112],
  [113],
  [119],
  [120],
];
/**
 * Unlike the rows above, each of these ids needs a ticket of its own, and only tickets with no Sku
 * and a zone outside ZONE_ROWS count.
 */
const CATEGORY_IDS = [1, 2, 3, 13, 14, 19, 20, 21, 22];

/**
 * With any as the value type a misspelt field compiles and reads as undefined, so it shows up only
 * when an expectation fails.
 */
type Json = Record<string, any>;

// One server and one registered device serve all the tests of this block. They only look data up,
// so their order does not matter; the test that needs other settings starts a server of its own.
describe('the demo weekend', () => {
  let server: TestServer;
  let uuid: string;
  // Insists on status 200 before parsing, with the address as the failure message, so a failure
  // inside a loop tells which request broke.
  const get = async (url: string, headers: Record<string, string> = {}): Promise<any> => {
    const response = await server.app.inject({ method: 'GET', url, headers });
    expect(response.statusCode, url).toBe(200);
    return response.json();
  };
  // The code travels inside the encrypted ticket-token header and not in the address. The token is
  // made anew for each call with the server's own key, and uuid must already be registered.
  const tickets = async (code: string): Promise<Json[]> =>
    get(`/en/api/ticketing/info/${uuid}/`, {
      'ticket-token': await makeToken(server.config.encryptionKey, code),
    });

  beforeAll(async () => {
    server = await startTestServer();
    // Needs the running server of the line before; the uuid becomes part of each ticket address.
    uuid = await registerDevice(server);
  });
  afterAll(() => server.close());

  describe('schedule', () => {
    let events: Json[];
    // Runs after the outer beforeAll, so the server is up. The list is fetched once in English and
    // shared, so a test must not change it in place.
    beforeAll(async () => {
      events = await get('/en/api/schedule/events/');
    });

    it('has racing and entertainment on each of the three event days', () => {
      for (const day of EVENT_DAYS) {
        // Each day is checked by itself: a programme that is full on Friday and empty on Sunday
        // fails with the Sunday as its message.
        const ofDay = events.filter((e) => e.day.startsWith(day));
        expect(
          ofDay.some((e) => e.category.is_race),
          day,
        ).toBe(true);
        expect(
          ofDay.some((e) => !e.category.is_race),
          day,
        ).toBe(true);
      }
    });

    it('holds practice, qualifying and races of at least three categories', () => {
      // Counts distinct categories, not events: "Free Practice 1" and "Free Practice 2" of the
      // same category add one to the size. The match is on the English text and is case-sensitive.
      const comments = (name: string) =>
        new Set(
          events.filter((e) => e.category.is_race && e.comment.includes(name)).map((e) => e.category.id),
        );
      expect(comments('Practice').size).toBeGreaterThanOrEqual(3);
      expect(comments('Qualifying').size).toBeGreaterThanOrEqual(3);
      // Only races that already have results count here, since has_ranking must be true as well as
      // the name matching.
      expect(
        new Set(
          events.filter((e) => e.has_ranking && /Race|Grand Prix/.test(e.comment)).map((e) => e.category.id),
        ).size,
      ).toBeGreaterThanOrEqual(3);
    });

    it('has shows in several zones and some without a zone, and remarks at start and end', () => {
      const shows = events.filter((e) => !e.category.is_race);
      // Shows without a zone are dropped first, because reading zone.id of null would throw.
      expect(new Set(shows.filter((e) => e.zone).map((e) => e.zone.id)).size).toBeGreaterThanOrEqual(3);
      expect(shows.some((e) => e.zone === null)).toBe(true);
      expect(events.some((e) => e.remark_start)).toBe(true);
      expect(events.some((e) => e.remark_end)).toBe(true);
    });

    it('has every combination of show_results, has_grid and has_ranking', () => {
      // Three booleans make 2 × 2 × 2 = 8 possible keys, such as "true/false/true", so a set of 8
      // means that none is absent.
      const combinations = new Set(events.map((e) => `${e.show_results}/${e.has_grid}/${e.has_ranking}`));
      expect(combinations.size).toBe(8);
    });

    it('lists racing categories only when asked', async () => {
      const racing = await get('/en/api/schedule/categories/?only_race=true');
      const all = await get('/en/api/schedule/categories/');
      // The minimum comes first because every() is true for an empty list.
      expect(racing.length).toBeGreaterThanOrEqual(3);
      expect(racing.every((c: Json) => c.is_race)).toBe(true);
      // Strictly more entries without the parameter shows that only_race really leaves something
      // out.
      expect(all.length).toBeGreaterThan(racing.length);
    });

    it('speaks the language of the address', async () => {
      // Follows one event, id 103, through the languages. tr() falls back to English, so a text
      // without its translation would come back as "Free Practice 1" and fail the comparison.
      const names = async (lang: string) =>
        (await get(`/${lang}/api/schedule/events/`)).find((e: Json) => e.id === 103).comment;
      expect([await names('en'), await names('de'), await names('fr'), await names('nl')]).toEqual([
        'Free Practice 1',
        '1. Freies Training',
        'Essais libres 1',
        'Vrije training 1',
      ]);
    });

    it('has results and grids exactly where the events say so', async () => {
      for (const event of events) {
        const ranking = await get(`/en/api/ranking/event/${event.id}/`);
        const grid = await get(`/en/api/ranking/grid/${event.id}/`);
        // Checks both directions: a flagged event must have lines, and an unflagged one must
        // answer 200 with an empty list. toBe also requires the flag to be a real boolean, not the
        // 0 or 1 of the column.
        expect(ranking.length > 0, `results of ${event.id}`).toBe(event.has_ranking);
        expect(grid.length > 0, `grid of ${event.id}`).toBe(event.has_grid);
      }
    });
  });

  describe('standings', () => {
    it('give drivers and teams for each racing category, one with team lines only', async () => {
      const kinds: string[] = [];
      for (const category of await get('/en/api/schedule/categories/?only_race=true')) {
        // A global ranking mixes two standings in one list; each line belongs to a driver or to a
        // team, so they are split before their order is checked.
        const lines: Json[] = await get(`/en/api/ranking/global/${category.id}/`);
        const drivers = lines.filter((l) => l.driver);
        const teams = lines.filter((l) => l.team);
        expect(teams.length).toBeGreaterThan(0);
        kinds.push(drivers.length > 0 ? 'both' : 'teams');
        for (const standing of [drivers, teams]) {
          const points = standing.map((l) => l.points);
          // sort() works in place, so it gets a copy; otherwise the list would be compared with
          // itself. Equal points may follow each other, as in 25, 18, 18, and the empty driver
          // list of the team-only category passes.
          expect(points).toEqual([...points].sort((a, b) => b - a));
        }
      }
      // One category with teams only and at least three with both means that the demo data needs
      // four racing categories or more.
      expect(kinds.filter((k) => k === 'teams')).toHaveLength(1);
      expect(kinds.filter((k) => k === 'both').length).toBeGreaterThanOrEqual(3);
    });

    it('give race results with durations, gaps, points and retirements', async () => {
      const race: Json[] = await get('/en/api/ranking/event/306/');
      // The answer is expected in finishing order, so the first line is the winner, who has no gap
      // to anyone.
      const [winner, second] = race;
      expect(winner.driver.last_name).toBe('Valcourt');
      expect(winner).toMatchObject({ difference: null, points: 25, do_not_finish: false });
      // The winner's time has hours, minutes, seconds and thousandths, like "1:32:07.415", while
      // the gap below is plain seconds, like "4.210".
      expect(winner.duration).toMatch(/^\d+:\d{2}:\d{2}\.\d{3}$/);
      expect(second.difference).toMatch(/^\d+\.\d{3}$/);
      const retired = race.filter((line) => line.do_not_finish);
      // Without a retirement the loop below would check nothing, and slice(-0) would return the
      // whole race instead of an empty list.
      expect(retired.length).toBeGreaterThan(0);
      for (const line of retired) expect(line).toMatchObject({ duration: null, difference: null });
      // Retired drivers close the list: with 20 lines and 2 retirements, the last 2 lines must be
      // those same two, in the same order.
      expect(race.slice(-retired.length)).toEqual(retired);
    });

    it('start the Grand Prix in qualifying order', async () => {
      const qualifying: Json[] = await get('/en/api/ranking/event/205/');
      const grid: Json[] = await get('/en/api/ranking/grid/306/');
      // Event 205 is the qualifying and event 306 the race. Comparing driver ids in list order
      // ties the two seeded tables together, so a change to one result must be made in the other
      // too.
      expect(grid.map((line) => line.driver.id)).toEqual(qualifying.map((line) => line.driver.id));
      // Positions must run 1, 2, 3 and so on with no gap or duplicate.
      expect(grid.map((line) => line.position)).toEqual(grid.map((_, index) => index + 1));
    });
  });

  describe('feed and information', () => {
    it('has about ten general news with images and three traffic news, one with a link', async () => {
      const news: Json[] = await get('/en/api/home/general-news/');
      // Only news with an image count towards the ten.
      expect(news.filter((n) => n.image).length).toBeGreaterThanOrEqual(10);
      const traffic: Json[] = await get('/en/api/home/traffic-news/');
      expect(traffic).toHaveLength(3);
      expect(traffic.filter((t) => t.link && t.link_label)).toHaveLength(1);
    });

    it('pages 25 notifications of three types over three pages', async () => {
      const headers = await apiHeaders(server.config);
      const pages: Json[] = [];
      let url: string | null = '/en/api/notification/?page=1';
      while (url) {
        const page: Json = await get(url, headers);
        pages.push(page);
        // next is an absolute address, while inject is given a path, so only the path and query
        // are kept. On the last page next is null, the && passes it on and the loop ends.
        url = page.next && new URL(page.next).pathname + new URL(page.next).search;
      }
      const all = pages.flatMap((p) => p.results);
      // 25 notifications at ten to a page give 10, 10 and 5, while count stays the total on each
      // page.
      expect(pages.map((p) => p.results.length)).toEqual([10, 10, 5]);
      expect(pages.map((p) => p.count)).toEqual([25, 25, 25]);
      expect(pages[0].previous).toBeNull();
      expect(pages[2].previous).toBe('http://localhost/en/api/notification/?page=2');
      expect(new Set(all.map((n) => n.notification_type))).toEqual(
        new Set(['organization', 'race', 'security']),
      );
      expect(all.filter((n) => n.redirection_screen).length).toBeGreaterThan(10);
      expect(all.some((n) => n.link)).toBe(true);
      expect(all.some((n) => n.redirection_args)).toBe(true);
    });

    it('pages partners of every size with social links over three pages', async () => {
      // Promise.all keeps the order of the requests whichever answers first, so pages[2] is page
      // 3, whose null next shows that there is no fourth.
      const pages = await Promise.all([1, 2, 3].map((page) => get(`/en/api/main/partners/?page=${page}`)));
      expect(pages[2].next).toBeNull();
      const partners: Json[] = pages.flatMap((p) => p.results);
      expect(new Set(partners.map((p) => p.size))).toEqual(new Set(['SM', 'MD', 'LG']));
      for (const link of ['facebook', 'instagram', 'twitter', 'website']) {
        expect(
          partners.some((p) => p[link] !== ''),
          link,
        ).toBe(true);
      }
      expect(partners.some((p) => p.action_label && p.action_link)).toBe(true);
    });

    it('has mobility information with pictures and links', async () => {
      const infos: Json[] = await get('/en/api/main/mobility-info/');
      expect(infos.some((i) => i.image)).toBe(true);
      expect(infos.some((i) => i.link && i.link_label)).toBe(true);
      expect(infos.some((i) => !i.image)).toBe(true);
    });

    it('names about 200 nationalities in the language of the address', async () => {
      const en: Json[] = await get('/en/api/main/nationalities/');
      const de: Json[] = await get('/de/api/main/nationalities/');
      expect(en.length).toBeGreaterThanOrEqual(190);
      // Takes the id from the English list and looks it up in the given one, so the same row is
      // compared in both languages whatever its place in the list.
      const germany = (list: Json[]) =>
        list.find((n) => n.id === en.find((e) => e.name === 'Germany')!.id)!.name;
      expect([germany(en), germany(de)]).toEqual(['Germany', 'Deutschland']);
    });

    it('has problem report types, a notified app version and a review campaign', async () => {
      expect((await get('/en/api/main/problem-report-types/')).length).toBeGreaterThan(3);
      const versions: Json[] = await get('/en/api/main/app-version/?build_number=1&platform=android');
      // Exactly one version asks the app to notify, and without MANDATORY_UPDATE none is
      // mandatory.
      expect(versions.filter((v) => v.notify)).toHaveLength(1);
      expect(versions.some((v) => v.is_mandatory)).toBe(false);
      expect(await get('/en/api/main/app-review/?platform=android')).toMatchObject({ id: 1, android: true });
    });

    it('makes the notified version mandatory with MANDATORY_UPDATE=1', async () => {
      // The setting is passed when a server starts, so this test needs a second one; finally
      // closes it even when an expectation fails.
      const mandatory = await startTestServer({ env: { MANDATORY_UPDATE: '1' } });
      try {
        const response = await mandatory.app.inject({
          method: 'GET',
          url: '/en/api/main/app-version/?build_number=1',
        });
        // The order matters: the first version stays optional and only the second, notified one
        // turns mandatory.
        expect(response.json().map((v: Json) => [v.notify, v.is_mandatory])).toEqual([
          [false, false],
          [true, true],
        ]);
      } finally {
        await mandatory.close();
      }
    });

    it('serves every picture that the answers link', async () => {
      // A set, because several answers may link the same picture, which then needs fetching only
      // once.
      const addresses = new Set<string>();
      // Walks arrays and objects alike through Object.values and keeps each string that contains
      // /media/. The check for a truthy value keeps null away from Object.values, which would
      // throw.
      const collect = (value: unknown): void => {
        if (typeof value === 'string' && value.includes('/media/')) addresses.add(value);
        else if (value && typeof value === 'object') Object.values(value).forEach(collect);
      };
      collect(await get('/en/api/home/general-news/'));
      collect(await get('/en/api/home/traffic-news/'));
      collect(await get('/en/api/main/mobility-info/'));
      for (const page of [1, 2, 3]) collect(await get(`/en/api/main/partners/?page=${page}`));
      for (const category of [1, 2, 3, 4, 5]) collect(await get(`/en/api/ranking/global/${category}/`));
      // Guards the loop below, which would pass without a single request if the walk found
      // nothing.
      expect(addresses.size).toBeGreaterThan(80);
      for (const address of addresses) {
        // Answers link absolute addresses; only the path is asked of the test server.
        const response = await server.app.inject({ method: 'GET', url: new URL(address).pathname });
        expect(response.statusCode, address).toBe(200);
        expect(response.headers['content-type'], address).toContain('image/svg+xml');
      }
    });
  });

  describe('tickets', () => {
    it('lists the demo codes', async () => {
      const codes: Json[] = await get('/demo/tickets.json');
      // Other codes may be listed too; these three must be among them.
      expect(codes.map((c) => c.code)).toEqual(
        expect.arrayContaining(['ORV-SINGLE', 'ORV-FAMILY', 'ORV-EMPTY']),
      );
      for (const code of codes) expect(code.description).not.toBe('');
    });

    it.each([
      ['ORV-SINGLE', 1],
      ['ORV-FAMILY', 5],
      ['ORV-EMPTY', 0],
    ])('%s gives %i tickets', async (code, count) => {
      // ORV-EMPTY is a known code without tickets: the look-up must still answer 200, with an
      // empty list.
      expect(await tickets(code)).toHaveLength(count);
    });

    it('gives a ticket alone by its own QR payload', async () => {
      const [, second] = await tickets('ORV-FAMILY');
      // The QR payload takes the place of the code in the token. The answer must be a list of just
      // that ticket, equal in every field to its entry in the family's five.
      expect(await tickets(second.EticketQrCodeData)).toEqual([second]);
    });

    it('covers seats, reduced mobility, every ticket type and the colour tables', async () => {
      const all: Json[] = [];
      // Gathers the tickets of every listed code, so the coverage below is met by the demo data as
      // a whole and not by a single code.
      for (const { code } of await get('/demo/tickets.json')) all.push(...(await tickets(code)));
      const seats = all.filter((t) => t.TicketSeat).map((t) => t.TicketSeat.Seat);
      // Seats come both as a number and as text; the comparison is strict about the type, so "12"
      // would not do for 12.
      expect(seats).toEqual(expect.arrayContaining([12, 'S12']));
      expect(all.some((t) => t.IsPRM)).toBe(true);
      // Filtering for what is not covered and expecting an empty list makes a failure print the
      // absent types; the row checks below work the same way.
      expect(TICKET_TYPES.filter((type) => !all.some((t) => t.TicketType === type))).toEqual([]);
      expect(SKU_ROWS.filter((row) => !all.some((t) => row.includes(t.Sku)))).toEqual([]);
      // The three colour tables are checked in steps: a Sku decides first, then the zone, then the
      // category. A ticket with a Sku therefore never counts for a zone row, nor one with a listed
      // zone for a category.
      const withoutSku = all.filter((t) => !t.Sku);
      expect(ZONE_ROWS.filter((row) => !withoutSku.some((t) => row.includes(t.TicketZoneId)))).toEqual([]);
      const byCategory = withoutSku.filter((t) => !ZONE_ROWS.flat().includes(t.TicketZoneId));
      expect(CATEGORY_IDS.filter((id) => !byCategory.some((t) => t.TicketCategoryId === id))).toEqual([]);
    });

    it('has tickets of an earlier year and staff tickets valid outside the event days', async () => {
      // Flattens the dates of all the tickets into their years: "2023-07-28T00:00:00" gives
      // "2023".
      const years = (await tickets('ORV-2023')).flatMap((t) =>
        t.TicketAvailableDates.map((d: string) => d.slice(0, 4)),
      );
      expect(years).toContain('2023');
      const staff = await tickets('ORV-STAFF');
      // One date outside the three days is enough, and such a ticket may be valid on event days as
      // well.
      expect(
        staff.some((t) => t.TicketAvailableDates.some((d: string) => !EVENT_DAYS.includes(d.slice(0, 10)))),
      ).toBe(true);
    });
  });
});

// Runs the default weekend and a moved one side by side. The expected answers are not written out
// again but derived from the default server with moveDates, so new seed data is covered without a
// change here.
describe('the demo weekend on other event days', () => {
  const MOVED = ['2027-07-23', '2027-07-24', '2027-07-25'];
  // From 26 July 2024 to 23 July 2027: 156 weeks, so every seeded date keeps its weekday.
  const SHIFT_MS = 156 * 7 * 86_400_000;
  // Copies an answer with each date moved. Only strings that start with a date and a "T" change,
  // and the time is carried over as text: "2024-07-28T15:00:00" becomes "2027-07-25T15:00:00".
  const moveDates = (value: unknown): unknown => {
    if (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}T/.test(value)) {
      // Parsed and printed as UTC, so neither the time zone of the machine nor a clock change can
      // push the result to a neighbouring day.
      const day = new Date(Date.parse(`${value.slice(0, 10)}T00:00:00Z`) + SHIFT_MS);
      return day.toISOString().slice(0, 10) + value.slice(10);
    }
    // Arrays come before the object case, which would turn them into plain objects with the keys
    // "0", "1" and so on.
    if (Array.isArray(value)) return value.map(moveDates);
    if (value && typeof value === 'object') {
      return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, moveDates(item)]));
    }
    // Numbers, booleans, null and other strings, including a date in the middle of a text, stay as
    // they are.
    return value;
  };
  let demo: TestServer;
  let moved: TestServer;
  const get = async (server: TestServer, url: string, headers: Record<string, string> = {}): Promise<any> => {
    const response = await server.app.inject({ method: 'GET', url, headers });
    expect(response.statusCode, url).toBe(200);
    return response.json();
  };

  beforeAll(async () => {
    // Both servers start at once; the results keep the order of the array, so the first is the
    // default one.
    [demo, moved] = await Promise.all([
      startTestServer(),
      startTestServer({ env: { VITE_EVENT_DAYS: MOVED.join(',') } }),
    ]);
  });
  afterAll(() => Promise.all([demo.close(), moved.close()]));

  it('puts the whole programme on the configured days, at the same venue times', async () => {
    const events: Json[] = await get(moved, '/en/api/schedule/events/');
    // Distinct days must be exactly the three configured ones, so an event left on an old day
    // would appear as a fourth.
    expect([...new Set(events.map((e) => e.day))].sort()).toEqual(MOVED.map((day) => `${day}T00:00:00`));
    // Compares whole answers, so ids, texts, flags and order must match too, not only the dates.
    expect(events).toEqual(moveDates(await get(demo, '/en/api/schedule/events/')));
    expect(events.find((e) => e.id === 306)).toMatchObject({
      start_time: '2027-07-25T15:00:00',
      end_time: '2027-07-25T17:00:00',
    });
  });

  it('moves the news, the notifications and the review campaign with the weekend', async () => {
    // Made with the moved server's keys but sent to both servers, so the comparison relies on both
    // accepting the same token.
    const headers = await apiHeaders(moved.config);
    for (const url of [
      '/en/api/home/general-news/',
      '/en/api/notification/?page=1',
      '/en/api/notification/?page=3',
      '/en/api/main/app-review/?platform=android',
    ]) {
      expect(await get(moved, url, headers), url).toEqual(moveDates(await get(demo, url, headers)));
    }
    const news: Json[] = await get(moved, '/en/api/home/general-news/');
    // The list runs from newest to oldest. The oldest item lies 21 days before the first event
    // day, so news outside the weekend must move along with it.
    expect([news[0].created_at, news.at(-1)!.created_at]).toEqual([
      '2027-07-25T18:40:00',
      '2027-07-02T09:00:00',
    ]);
  });

  // Each inner list holds the days of one ticket, in the order of the answer, so a row also fixes
  // the number of tickets: one for ORV-SINGLE, three for ORV-SEATED, two for the others.
  it.each([
    ['ORV-SINGLE', [['2027-07-23', '2027-07-24', '2027-07-25']]],
    ['ORV-SEATED', [['2027-07-25'], ['2027-07-25'], ['2027-07-25']]],
    // Last year's edition, 52 weeks earlier on the same weekdays, and a pass from its last day to day 1.
    [
      'ORV-2023',
      [
        ['2026-07-24', '2026-07-25', '2026-07-26'],
        ['2026-07-26', '2027-07-23'],
      ],
    ],
    [
      'ORV-STAFF',
      [
        ['2027-07-19', '2027-07-20', '2027-07-21', '2027-07-22'],
        ['2027-07-20', '2027-07-21', '2027-07-22', '2027-07-23', '2027-07-24', '2027-07-25', '2027-07-26'],
      ],
    ],
  ])('gives %s tickets valid on the days of the moved weekend', async (code, days) => {
    // Each row registers its own device on the moved server; the token must likewise be made with
    // that server's key.
    const uuid = await registerDevice(moved);
    const tickets: Json[] = await get(moved, `/en/api/ticketing/info/${uuid}/`, {
      'ticket-token': await makeToken(moved.config.encryptionKey, code),
    });
    expect(tickets.map((t) => t.TicketAvailableDates)).toEqual(
      days.map((list) => list.map((day) => `${day}T00:00:00`)),
    );
  });
});
