/*
 * Runs both standings view models against a scripted backend and a fake device store, with the
 * real services, decoding and cache in between. A test fills the backend by path, drives the view
 * model as the screen would, waits for its placeholders to end, then reads lines, flags, toasts
 * and the stale-copy note. Tests of kept copies first run a complete online session to write the
 * files, then change the backend and build a second view model over the same store. Late answers
 * are held back by hand, so their order of arrival is fixed by the test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APIRequest } from '../../commons/http/api_request';
import { APIErrors, APIResponse } from '../../commons/http/api_response';
import { staleAnswers } from '../../commons/storage/answer_cache';
import { dismissAllToasts, toastStore } from '../../commons/widgets/toast';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { DocumentFiles } from '../../platform/document_files';
import { FakeDocumentFiles } from '../../platform/document_files_fake';
import { makeEvent } from '../../schedule/testing/event_json';
import type { EventGrid } from '../models/event_grid';
import type { EventRanking } from '../models/event_ranking';
import type { GlobalRanking } from '../models/global_ranking';
import { LineGap } from '../services/line_gap';
import { globalJson, gridJson, resultJson } from '../testing/ranking_json';
import { StandingsGlobalViewModel } from './standings_global_view_model';
import { StandingsSessionViewModel } from './standings_session_view_model';

type Answer = APIResponse<unknown> | Promise<APIResponse<unknown>>;
/**
 * Answers by request path, looked up at the moment of each request: a test may replace an entry,
 * or the whole object, between two loads.
 */
let backend: Record<string, Answer>;
/**
 * The requested paths in order, including those that have no answer in the backend.
 */
let asked: string[];
let files: FakeDocumentFiles;

const ok = (data: unknown) => new APIResponse<unknown>({ data });
/**
 * A failure is an answer that resolves with its error flag set, not a rejected promise. Its
 * message is the text the tests look for in the toast.
 */
const down = (message: string) =>
  new APIResponse<unknown>({ error: true, errorType: APIErrors.socketError, message });
const categories = ok([
  { id: 1, name: 'Ravozud 1', is_race: true },
  { id: 5, name: 'Heritage Team Trophy', is_race: true },
]);
/**
 * A gap shows as a dash instead of being skipped, so an expected array pins both the values and
 * the places of the lines.
 */
const points = (lines: readonly (GlobalRanking | LineGap)[]) =>
  lines.map((line) => (line instanceof LineGap ? '—' : line.points));
const carNumbers = (lines: readonly (EventGrid | EventRanking | LineGap)[]) =>
  lines.map((line) => (line instanceof LineGap ? '—' : line.driver.number));

/** An answer that arrives when the test says so. */
function later(): { answer: Promise<APIResponse<unknown>>; arrive: (value: APIResponse<unknown>) => void } {
  // The promise runs its callback at once, so arrive is assigned while the answer property is
  // evaluated. The properties must stay in this order: with arrive listed first, the object would
  // capture undefined.
  let arrive!: (value: APIResponse<unknown>) => void;
  return { answer: new Promise((resolve) => (arrive = resolve)), arrive };
}

// The locator, the toasts and the stale-answer flags outlive a single test, so each test starts by
// clearing them. A new file store keeps one test's copies from standing in for another's answers.
beforeEach(async () => {
  locator.reset();
  locator.registerSingleton(L10n, await L10n.load('en'));
  files = new FakeDocumentFiles();
  locator.registerSingleton(DocumentFiles, files);
  backend = {};
  asked = [];
  // The path is recorded before the lookup, so a hanging request counts as asked too. A path
  // without an entry fails with a message naming it, which makes a forgotten answer easy to
  // recognise in a toast.
  vi.spyOn(APIRequest, 'get').mockImplementation(async (path) => {
    asked.push(path);
    return backend[path] ?? down(`no answer for ${path}`);
  });
  dismissAllToasts();
  staleAnswers.reset();
});

/** Every answer of `paths` written to the device, as the lists are kept once decoded. */
const keptOnDevice = (...paths: string[]) =>
  vi.waitFor(() =>
    expect(paths.every((path) => files.files.has(`/storage/cache/${path}.en.json`))).toBe(true),
  );
/** The tab in front of the visitor. */
const shown = (vm: StandingsGlobalViewModel) => {
  // Watching counts the lists as on screen. The tests that expect staleAnswers.any to become true
  // watch their lists first.
  vm.categoryList.watch();
  vm.standing.watch();
  return vm;
};
const takeNetworkDown = () => {
  // Only paths already in the backend turn to "Offline"; others keep the "no answer" message. Call
  // this after the answers are set, or the expected toast text will differ.
  for (const path of Object.keys(backend)) backend[path] = down('Offline');
};

describe('StandingsGlobalViewModel', () => {
  // Drivers and teams alternate, so a filter that lost the answer's order would show: drivers are
  // worth 30 then 20, teams 50 then 10.
  const mixedLines = [{ driver: 7 }, { team: 1 }, { driver: 3 }, { team: 2 }];
  const mixed = ok([
    globalJson(1, 30, mixedLines[0]),
    globalJson(2, 50, mixedLines[1]),
    globalJson(3, 20, mixedLines[2]),
    globalJson(4, 10, mixedLines[3]),
  ]);

  it('keeps every line at its place when one does not decode, in the standing its keys name', async () => {
    // The text in points makes the line undecodable while its driver or team key keeps a value,
    // and that key is what places the gap in a standing.
    const broken = (line: object) => ({ ...line, points: 'many' });
    backend = {
      '/schedule/categories/': categories,
      '/ranking/global/1/': ok([
        broken(globalJson(1, 30, { driver: 7 })),
        globalJson(2, 50, { team: 1 }),
        globalJson(3, 20, { driver: 3 }),
        broken(globalJson(4, 10, { team: 2 })),
        globalJson(5, 5, { team: 3 }),
      ]),
    };
    const vm = new StandingsGlobalViewModel();
    await vm.init({ silently: true });
    expect([points(vm.drivers), points(vm.teams), vm.isDriver]).toEqual([['—', 20], [50, '—', 5], true]);
  });

  it('opens on the first category, drivers and teams each in the answer order', async () => {
    backend = { '/schedule/categories/': categories, '/ranking/global/1/': mixed };
    const vm = new StandingsGlobalViewModel();
    await vm.init({ silently: true });
    expect([vm.loading, vm.fetching, vm.selectedCategory, vm.isDriver]).toEqual([false, false, 1, true]);
    expect([points(vm.drivers), points(vm.teams), vm.hasDrivers, vm.hasTeams]).toEqual([
      [30, 20],
      [50, 10],
      true,
      true,
    ]);
  });

  // With no lines hasDrivers is false, so the empty category ends with isDriver false, just like
  // one with teams only.
  it.each([
    { name: 'team lines only opens on teams', data: [globalJson(1, 9, { team: 4 })], isDriver: false },
    { name: 'driver lines only opens on drivers', data: [globalJson(1, 9, { driver: 4 })], isDriver: true },
    { name: 'no line at all', data: [], isDriver: false },
  ])('a category with $name', async ({ data, isDriver }) => {
    backend = {
      '/schedule/categories/': categories,
      '/ranking/global/1/': mixed,
      '/ranking/global/5/': ok(data),
    };
    const vm = new StandingsGlobalViewModel();
    await vm.init();
    vm.selectedCategory = 5;
    // The setter starts the load without returning a promise. The placeholder must be up right
    // after the assignment, and the end of the load has to be polled for.
    expect(vm.fetching).toBe(true);
    await vi.waitFor(() => expect(vm.fetching).toBe(false));
    expect([vm.selectedCategory, vm.isDriver, vm.hasRanking]).toEqual([5, isDriver, data.length > 0]);
  });

  // Here chosen is the tab set by hand before the refresh, and isDriver the tab expected after it.
  // A tab that still has lines stays; otherwise the result is whether there are driver lines.
  it.each([
    {
      name: 'keeps the chosen standing while it has lines',
      chosen: false,
      lines: mixedLines,
      isDriver: false,
    },
    {
      name: 'shows the teams once the drivers are gone',
      chosen: true,
      lines: [{ team: 1 }],
      isDriver: false,
    },
    {
      name: 'shows the drivers once the teams are gone',
      chosen: false,
      lines: [{ driver: 1 }],
      isDriver: true,
    },
    { name: 'has no standing to show without any line', chosen: false, lines: [], isDriver: false },
  ])('on a refresh $name', async ({ chosen, lines, isDriver }) => {
    backend = { '/schedule/categories/': categories, '/ranking/global/1/': mixed };
    const vm = new StandingsGlobalViewModel();
    await vm.init();
    vm.isDriver = chosen;
    backend['/ranking/global/1/'] = ok(lines.map((line, i) => globalJson(i + 2, 50, line)));
    // With updateTypes false the refresh may change the tab only when the chosen standing has lost
    // its lines. With true it would go back to drivers in the first case.
    await vm.fetch({ updateTypes: false, withFetching: false });
    const shown = isDriver ? vm.drivers : vm.teams;
    expect([vm.isDriver, shown.length, vm.hasRanking, vm.fetching]).toEqual([
      isDriver,
      lines.filter((line) => (isDriver ? 'driver' in line : 'team' in line)).length,
      lines.length > 0,
      false,
    ]);
  });

  it('drops the late answer of a category chosen before the current one', async () => {
    const slow = later();
    backend = { '/schedule/categories/': categories, '/ranking/global/1/': mixed };
    const vm = new StandingsGlobalViewModel();
    await vm.init();
    backend['/ranking/global/1/'] = slow.answer;
    backend['/ranking/global/5/'] = ok([globalJson(9, 99, { team: 4 })]);
    // Choosing category 1 again starts a request that stays pending; choosing 5 right after resets
    // the standing while that request is still under way.
    vm.selectedCategory = 1;
    vm.selectedCategory = 5;
    await vi.waitFor(() => expect(vm.fetching).toBe(false));
    slow.arrive(ok([globalJson(1, 1, { driver: 1 })]));
    await slow.answer;
    // One more microtask turn gives the handlers of the late answer a chance to run, so that a
    // wrongly accepted answer would be seen below.
    await Promise.resolve();
    expect([points(vm.rankings), vm.isDriver]).toEqual([[99], false]);
  });

  it('after a silent failure at start shows its error, tells it once on the tab, and a retry mends it', async () => {
    backend = { '/schedule/categories/': down('Offline') };
    const vm = new StandingsGlobalViewModel();
    await vm.init({ silently: true });
    // A failed init clears initialized again, which is why the second init below sends a new
    // request and brings the count to 2.
    expect([vm.initialized, vm.loading, vm.failed, toastStore.current()]).toEqual([false, true, true, null]);
    await vm.init();
    expect([asked.length, vm.failed, toastStore.current()?.message]).toEqual([2, true, 'Offline']);
    backend = { '/schedule/categories/': categories, '/ranking/global/1/': down('Still offline') };
    // The categories now load and select category 1, whose standing then fails. The retry is not
    // silent, so the toast carries the standing's message.
    await vm.retry();
    // Both fetching and failed are true: the placeholder stays up after a failure with nothing to
    // show, with the retry on it.
    expect([vm.initialized, vm.loading, vm.fetching, vm.failed, toastStore.current()?.message]).toEqual([
      false,
      false,
      true,
      true,
      'Still offline',
    ]);
    backend['/ranking/global/1/'] = mixed;
    await vm.retry();
    expect([vm.initialized, vm.fetching, vm.failed, points(vm.drivers)]).toEqual([
      true,
      false,
      false,
      [30, 20],
    ]);
  });

  it('ends its placeholder when there is no category at all', async () => {
    backend = { '/schedule/categories/': ok([]) };
    const vm = new StandingsGlobalViewModel();
    await vm.init();
    // An empty list is data, so loading ends. The selection stays at NO_CATEGORY and no standing
    // is asked for, as the single path shows.
    expect([vm.loading, vm.categories, vm.hasRanking, asked]).toEqual([
      false,
      [],
      false,
      ['/schedule/categories/'],
    ]);
  });
});

describe('StandingsGlobalViewModel: the last good standings on the device', () => {
  // A first visit online that leaves three copies on the device. Category 5 must be chosen too,
  // since a standing is kept only once it has been loaded.
  const started = async () => {
    backend = {
      '/schedule/categories/': categories,
      '/ranking/global/1/': ok([globalJson(1, 30, { driver: 7 }), globalJson(2, 50, { team: 1 })]),
      '/ranking/global/5/': ok([globalJson(3, 80, { team: 4 })]),
    };
    const vm = new StandingsGlobalViewModel();
    await vm.init({ silently: true });
    vm.selectedCategory = 5;
    await vi.waitFor(() => expect(vm.fetching).toBe(false));
    // The files are awaited separately, because a list on screen does not prove that its copy is
    // already written.
    await keptOnDevice('schedule_categories', 'ranking_global_1', 'ranking_global_5');
    vm.dispose();
  };

  it('without network shows them with the note and no toast, each category its own, until fresh ones', async () => {
    await started();
    takeNetworkDown();
    const vm = shown(new StandingsGlobalViewModel());
    await vm.init();
    expect([
      vm.categories.map((c) => c.id),
      vm.selectedCategory,
      points(vm.drivers),
      points(vm.teams),
    ]).toEqual([[1, 5], 1, [30], [50]]);
    expect([vm.loading, vm.fetching, vm.failed, toastStore.current(), staleAnswers.any]).toEqual([
      false,
      false,
      false,
      null,
      true,
    ]);

    // Shown again, the tab asks again: while the copy shows, quietly.
    await vm.init();
    expect(toastStore.current()).toBeNull();

    vm.selectedCategory = 5;
    await vi.waitFor(() => expect(vm.fetching).toBe(false));
    // Category 5 has its own copy with one team line of 80 points, so the tab moves to teams
    // without the network.
    expect([points(vm.rankings), vm.isDriver, vm.failed, staleAnswers.any]).toEqual([
      [80],
      false,
      false,
      true,
    ]);

    // Back online, the next build brings the fresh answers, on the category the visitor chose.
    backend = {
      '/schedule/categories/': categories,
      '/ranking/global/5/': ok([globalJson(3, 95, { team: 4 }), globalJson(4, 60, { team: 2 })]),
    };
    await vm.init();
    expect([vm.initialized, vm.selectedCategory, points(vm.rankings), staleAnswers.any]).toEqual([
      true,
      5,
      [95, 60],
      false,
    ]);
  });

  it('under a network that hangs shows both copies at once, asking the kept category beside the categories', async () => {
    await started();
    // These answers are not resolved at any time, so whatever appears must come from the device.
    backend = {
      '/schedule/categories/': later().answer,
      '/ranking/global/1/': later().answer,
    };
    // The first visit's requests are cleared, leaving only those of the view model under test.
    asked = [];
    const vm = new StandingsGlobalViewModel();
    // Awaiting init would hang with the network, so the test polls for the lines instead.
    void vm.init();
    await vi.waitFor(() => expect(points(vm.rankings)).toEqual([30, 50]));
    // The standing is asked for although the categories have not answered: their copy already
    // names category 1.
    expect([vm.loading, vm.fetching, asked]).toEqual([
      false,
      false,
      ['/schedule/categories/', '/ranking/global/1/'],
    ]);
    vm.dispose();
  });

  it('a refresh without network keeps the fresh standing, unflagged, and says why', async () => {
    await started();
    const vm = new StandingsGlobalViewModel();
    await vm.init();
    takeNetworkDown();
    await vm.fetch({ updateTypes: false, withFetching: false });
    // The failed refresh leaves the lines of the earlier good answer in place. They are not a
    // device copy, so the stale flag stays false, and the toast tells of the failure.
    expect([points(vm.drivers), staleAnswers.any, toastStore.current()?.message]).toEqual([
      [30],
      false,
      'Offline',
    ]);
  });

  // The first text is a valid list whose only line becomes a gap, which kept() treats as no copy;
  // the second is not valid JSON and the third is not a list.
  it.each([
    { name: 'lines that no longer decode', text: JSON.stringify([{ id: 1, points: 'many' }]) },
    { name: 'a file cut short', text: '[{"id":1,"points":' },
    { name: 'a file without a list', text: '{"id":1}' },
  ])('a kept standing of $name is not shown: the placeholder offers a retry', async ({ text }) => {
    await started();
    files.files.set('/storage/cache/ranking_global_1.en.json', text);
    takeNetworkDown();
    const vm = shown(new StandingsGlobalViewModel());
    await vm.init();
    expect([vm.categories.length, vm.loading, vm.fetching, vm.rankings, vm.failed]).toEqual([
      2,
      false,
      true,
      [],
      true,
    ]);
    // The categories on screen are the copy still.
    expect([toastStore.current()?.message, staleAnswers.any]).toEqual(['Offline', true]);
    // Only the standing recovers. The categories still fail on this retry, and their copy goes on
    // supplying the chosen category.
    backend['/ranking/global/1/'] = ok([globalJson(1, 40, { driver: 7 })]);
    await vm.retry();
    expect([vm.fetching, vm.failed, points(vm.drivers)]).toEqual([false, false, [40]]);
  });

  it('without kept categories the tab stays on its placeholder with a retry', async () => {
    await started();
    // The text id makes the only kept category undecodable, so this file cannot stand in for the
    // list.
    files.files.set('/storage/cache/schedule_categories.en.json', JSON.stringify([{ id: 'one' }]));
    takeNetworkDown();
    const vm = shown(new StandingsGlobalViewModel());
    await vm.init();
    expect([vm.loading, vm.failed, vm.categories, staleAnswers.any]).toEqual([true, true, [], false]);
  });
});

describe('StandingsSessionViewModel', () => {
  // The sessions cover a grid alone, grid with results, and results alone. Only the first meets
  // the rule for opening on the grid.
  const sessions = [
    makeEvent({ id: 11, hasGrid: true, hasRanking: false }),
    makeEvent({ id: 12, hasGrid: true, hasRanking: true }),
    makeEvent({ id: 13, hasGrid: false, hasRanking: true }),
  ];
  // Car numbers derive from the session id: session 12 has 121 and 122 on its grid and 122 in its
  // results, so lines from another session would stand out.
  const serveSession = (id: number) => {
    backend[`/ranking/grid/${id}/`] = ok([gridJson(id * 10 + 1, 1), gridJson(id * 10 + 2, 2)]);
    backend[`/ranking/event/${id}/`] = ok([resultJson(id * 10 + 2, { duration: '1:30:00.1' })]);
  };
  // This hook runs after the file's outer one, which empties the backend; the answers set here
  // therefore survive into the test.
  beforeEach(() => sessions.forEach((s) => serveSession(s.id)));

  it('keeps the grid and results lines after one that does not decode at their places', async () => {
    // The first grid line has no driver and the second result has a text for do_not_finish, so the
    // two gaps fall at different places.
    backend['/ranking/grid/12/'] = ok([{ id: 1, position: 1 }, gridJson(122, 2), gridJson(123, 3)]);
    backend['/ranking/event/12/'] = ok([
      resultJson(121),
      { ...resultJson(122), do_not_finish: 'no' },
      resultJson(123),
    ]);
    const vm = new StandingsSessionViewModel(sessions[1], sessions);
    await vi.waitFor(() => expect([vm.loadingGrid, vm.loadingRanking]).toEqual([false, false]));
    expect([carNumbers(vm.grid), carNumbers(vm.ranking)]).toEqual([
      ['—', 122, 123],
      [121, '—', 123],
    ]);
  });

  it.each([
    { index: 0, isGrid: true },
    { index: 1, isGrid: false },
    { index: 2, isGrid: false },
  ])('session $index opens on the grid: $isGrid, and loads both lists', async ({ index, isGrid }) => {
    const vm = new StandingsSessionViewModel(sessions[index], sessions);
    expect([vm.currentIndex, vm.isGrid, vm.loadingGrid, vm.loadingRanking]).toEqual([
      index,
      isGrid,
      true,
      true,
    ]);
    await vi.waitFor(() => expect([vm.loadingGrid, vm.loadingRanking]).toEqual([false, false]));
    const id = sessions[index].id;
    expect([carNumbers(vm.grid), carNumbers(vm.ranking)]).toEqual([
      [id * 10 + 1, id * 10 + 2],
      [id * 10 + 2],
    ]);
    // The grid is asked for first, following the order of KINDS, and each list once.
    expect(asked).toEqual([`/ranking/grid/${id}/`, `/ranking/event/${id}/`]);
  });

  // Opening a session costs two requests and a real step two more, so loads stays at 2 when there
  // is no neighbour to go to.
  it.each([
    { from: 0, step: 'goToPrevious', index: 0, loads: 2 },
    { from: 2, step: 'goToNext', index: 2, loads: 2 },
    { from: 0, step: 'goToNext', index: 1, loads: 4 },
    { from: 2, step: 'goToPrevious', index: 1, loads: 4 },
  ] as const)('$step from session $from leads to $index', async ({ from, step, index, loads }) => {
    const vm = new StandingsSessionViewModel(sessions[from], sessions);
    await vi.waitFor(() => expect(vm.loadingRanking).toBe(false));
    // Session 13 would open on its results, so a tab still on the grid after a refused step proves
    // that the rule was not applied again.
    vm.isGrid = true;
    vm[step]();
    expect([vm.currentIndex, vm.event.id, asked.length]).toEqual([index, sessions[index].id, loads]);
    // A step re-applies the rule; staying put keeps the visitor's tab.
    expect(vm.isGrid).toBe(index === from ? true : sessions[index].hasGrid && !sessions[index].hasRanking);
  });

  it('keeps the grid on its placeholder with one toast when only the grid fails, and retries it', async () => {
    backend['/ranking/grid/12/'] = down('Grid down');
    const vm = new StandingsSessionViewModel(sessions[1], sessions);
    await vi.waitFor(() => expect(vm.loadingRanking).toBe(false));
    await vi.waitFor(() => expect(vm.failed('grid')).toBe(true));
    // The two lists are independent: the results are in while the failed grid keeps both its
    // placeholder and its retry.
    expect([vm.loadingGrid, vm.failed('ranking'), toastStore.current()?.message]).toEqual([
      true,
      false,
      'Grid down',
    ]);
    serveSession(12);
    vm.retry('grid');
    await vi.waitFor(() => expect(vm.loadingGrid).toBe(false));
    expect([vm.grid.length, vm.failed('grid')]).toEqual([2, false]);
  });

  it('without network shows the kept lists of the session, flagged while one is on screen', async () => {
    const numbers = (vm: StandingsSessionViewModel) => [carNumbers(vm.grid), carNumbers(vm.ranking)];
    const first = new StandingsSessionViewModel(sessions[1], sessions);
    await keptOnDevice('ranking_grid_12', 'ranking_event_12');
    first.dispose();

    // The grid gets a new answer with car 7 while the results fail, so one fresh list and one kept
    // list are shown side by side.
    backend['/ranking/grid/12/'] = ok([gridJson(7, 1)]);
    backend['/ranking/event/12/'] = down('Offline');
    const vm = new StandingsSessionViewModel(sessions[1], sessions);
    vm.lists.grid.watch();
    vm.lists.ranking.watch();
    await vi.waitFor(() => expect([vm.loadingGrid, vm.loadingRanking]).toEqual([false, false]));
    // The results come from the copy, which keeps failed false and the toast away but raises the
    // stale flag.
    expect([numbers(vm), vm.failed('ranking'), toastStore.current(), staleAnswers.any]).toEqual([
      [[7], [122]],
      false,
      null,
      true,
    ]);
    // Another session without a copy: its placeholders and one toast; the copy is no longer shown.
    backend['/ranking/event/13/'] = down('Offline');
    vm.goToNext();
    await vi.waitFor(() => expect(vm.failed('ranking')).toBe(true));
    expect([toastStore.current()?.message, staleAnswers.any]).toEqual(['Offline', false]);
    // Stepping back brings session 12's copy on screen again, and the flag with it; disposing must
    // then lower it.
    vm.goToPrevious();
    await vi.waitFor(() => expect(vm.loadingRanking).toBe(false));
    expect(staleAnswers.any).toBe(true);
    vm.dispose();
    expect(staleAnswers.any).toBe(false);
  });

  it.each([
    { name: 'a failure', answer: down('Offline') },
    { name: 'a good answer', answer: ok([resultJson(1)]) },
  ])('shows nothing of $name that comes after the sheet closed', async ({ answer }) => {
    const first = new StandingsSessionViewModel(sessions[1], sessions);
    await keptOnDevice('ranking_grid_12', 'ranking_event_12');
    first.dispose();
    const slow = later();
    backend['/ranking/grid/12/'] = slow.answer;
    backend['/ranking/event/12/'] = slow.answer;
    const vm = new StandingsSessionViewModel(sessions[1], sessions);
    // Two grid lines can only be the kept copy here, as both requests are still held back.
    await vi.waitFor(() => expect(vm.grid).toHaveLength(2));
    const changes = vi.fn();
    // Subscribing after the copies are awaited and just before dispose means that a single
    // recorded change would come from the closed view model.
    vm.subscribe(changes);
    vm.dispose();
    slow.arrive(answer);
    await slow.answer;
    // Four requests are two from the first view model and two from this one, so both late loads
    // had really been sent.
    await vi.waitFor(() => expect(asked).toHaveLength(4));
    await Promise.resolve();
    expect([toastStore.current(), staleAnswers.any, changes.mock.calls.length]).toEqual([null, false, 0]);
  });

  it('drops the answers of a session it stepped away from', async () => {
    const slow = later();
    backend['/ranking/event/11/'] = slow.answer;
    const vm = new StandingsSessionViewModel(sessions[0], sessions);
    // The step comes while session 11's results are still pending; its three late lines must not
    // replace session 12's single one.
    vm.goToNext();
    await vi.waitFor(() => expect(vm.loadingRanking).toBe(false));
    slow.arrive(ok([resultJson(1), resultJson(2), resultJson(3)]));
    await slow.answer;
    await Promise.resolve();
    expect([vm.event.id, carNumbers(vm.ranking)]).toEqual([12, [122]]);
  });

  it('shows a session missing from its list alone', () => {
    // Id 99 is not among the sessions, so findIndex gives -1, the list becomes this event alone
    // and the index is raised to 0.
    const vm = new StandingsSessionViewModel(makeEvent({ id: 99, hasRanking: true }), sessions);
    expect([vm.events.map((e) => e.id), vm.currentIndex, vm.hasPrevious, vm.hasNext]).toEqual([
      [99],
      0,
      false,
      false,
    ]);
  });
});
