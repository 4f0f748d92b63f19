/*
 * Runs the map's view model through loading, filtering, positioning, routing, saved spots, links
 * and disposal against fakes registered in the locator. Before each test the fakes are rebuilt and
 * `APIRequest.get` is redirected to the `backend` table, which `serve` fills and tests may refill
 * midway. Tests normally begin with `start` or `started`, which also wait for the fetch that
 * `init` leaves running. They then act through the view model or push positions and headings
 * through the fakes, and read back its state, the current toast and the logged events. Geometry is
 * checked in screen pixels for a view of `SIZE`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIRequest } from '../../commons/http/api_request';
import { APIErrors, APIResponse } from '../../commons/http/api_response';
import { dismissAllToasts, toastStore } from '../../commons/widgets/toast';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { Compass } from '../../platform/compass';
import { FakeCompass } from '../../platform/compass_fake';
import { DocumentFiles } from '../../platform/document_files';
import { FakeDocumentFiles } from '../../platform/document_files_fake';
import { Analytics } from '../../platform/firebase';
import { LocalAnalytics } from '../../platform/firebase_local';
import { LocationPermission, LocationService, LocationStreamError } from '../../platform/location';
import { FakeLocationService } from '../../platform/location_fake';
import { PreferenceStore } from '../../platform/preference_store';
import { FakePreferenceStore } from '../../platform/preference_store_fake';
import { mapPoint, mapPointOf } from '../algorithms/point';
import { TrackData } from '../models/track_data';
import {
  categoryJson,
  exactReferences,
  geoAt,
  interestJson,
  roadJson,
  subRoadJson,
  venueJson,
} from '../services/test_data';
import { FIRST_FIX_WAIT_MS, ITINERARY_REFRESH_MS, SPOT_ID, TrackViewModel } from './track_view_model';

/**
 * The key in the fake file store under which the four lists are kept together as one JSON text.
 */
const CACHE = '/storage/map/data.json';
const SIZE = { width: 400, height: 800 };
/**
 * The keys are also the field names of the venue JSON, and their order is the order in which the
 * view model asks; tests compare the requests with it.
 */
const PATHS = {
  references: '/map/coordinates/',
  categories: '/map/interests/categories/',
  interests: '/map/interests/',
  roads: '/map/roads/',
} as const;
type Part = keyof typeof PATHS;

let l10n: L10n;
let files: FakeDocumentFiles;
let analytics: LocalAnalytics;
let location: FakeLocationService;
let compass: FakeCompass;
let preferences: FakePreferenceStore;
/**
 * Looked up when a request is answered, so a test can change the backend between two loads of the
 * same view model.
 */
let backend: Record<string, APIResponse<unknown>>;
let asked: string[];

/** Answers the four map calls with this venue, or with an error for the parts given. */
function serve(venue: ReturnType<typeof venueJson>, failing: Partial<Record<Part, string>> = {}) {
  // Rewrites the four answers on each call, so a part that failed before works again unless it is
  // named again.
  for (const part of Object.keys(PATHS) as Part[]) {
    const message = failing[part];
    backend[PATHS[part]] = message
      ? new APIResponse({ error: true, errorType: APIErrors.socketError, message })
      : new APIResponse({ data: venue[part] });
  }
}

beforeEach(async () => {
  locator.reset();
  // Toasts and the itinerary fields are compared with English texts such as "Your position", so
  // the language is fixed.
  l10n = await L10n.load('en');
  locator.registerSingleton(L10n, l10n);
  files = new FakeDocumentFiles();
  locator.registerSingleton(DocumentFiles, files);
  analytics = new LocalAnalytics();
  locator.registerSingleton(Analytics, analytics);
  location = new FakeLocationService();
  locator.registerSingleton(LocationService, location);
  compass = new FakeCompass();
  locator.registerSingleton(Compass, compass);
  preferences = new FakePreferenceStore();
  locator.registerSingleton(PreferenceStore, preferences);
  backend = {};
  asked = [];
  serve(venueJson());
  // Tests that need to hold answers back replace this implementation on the same spy through
  // `vi.mocked`.
  vi.spyOn(APIRequest, 'get').mockImplementation(async (path) => {
    asked.push(path);
    return backend[path];
  });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The toast store is shared by the whole module, so a toast left by an earlier test would
  // otherwise be read as this one's.
  dismissAllToasts();
});

afterEach(() => {
  vi.useRealTimers();
});

/** `init`, and the `fetch` that it starts without waiting. */
async function start(vm: TrackViewModel, options: { silently?: boolean; precache?: () => unknown } = {}) {
  // The spy still runs the real method; it is there to get hold of the promise that `init` does
  // not return.
  const fetch = vi.spyOn(vm, 'fetch');
  await vm.init(SIZE, options);
  // When `init` has nothing left to start there is no recorded call, and awaiting undefined simply
  // goes on.
  await fetch.mock.results.at(-1)?.value;
  fetch.mockRestore();
}

async function started(): Promise<TrackViewModel> {
  const vm = new TrackViewModel();
  await start(vm, { silently: true });
  // Empties the array in place, dropping what loading logged (the default filter), so that a test
  // sees just the events of its own actions.
  analytics.events.length = 0;
  return vm;
}

const toast = () => {
  const current = toastStore.current();
  // Without a toast the null passes through, so "no toast" can be asserted as null.
  return current && { title: current.title, message: current.message, margin: current.verticalMargin };
};
const errorToast = (message: string) => ({ title: 'Error...', message, margin: 80 });
const events = () => analytics.events.map(({ name, parameters }) => [name, parameters]);
const ids = (points: readonly { id: number }[]) => points.map((point) => point.id);
/** Where the view shows a scene point, in screen pixels. */
const onScreen = (vm: TrackViewModel, scene: { x: number; y: number }) =>
  vm.transformationController.value.transformPoint(scene);
/** Screen point at which `centerMapToPoint` shows its point on `SIZE`. */
const CENTRE = { x: 200, y: 275 };
/**
 * How the view frames these scene points on `SIZE`: whether all lie in the band between the filter bar and
 * the bottom controls, 30 pixels in from it, and whether the view is zoomed as far as that allows (the
 * points reach the band's edge on one axis).
 */
function framing(vm: TrackViewModel, scenes: readonly { x: number; y: number }[]) {
  // Scene points go through the current transformation first, so the band is compared in the
  // pixels the visitor sees.
  const shown = scenes.map((scene) => onScreen(vm, scene));
  // On a 400 by 800 view the band runs from x 30 to 370 and from y 105 to 445, which puts its
  // middle at y 275, the same as `CENTRE`.
  const band = { left: 30, right: SIZE.width - 30, top: 105, bottom: 2 * CENTRE.y - 105 };
  // The matrix arithmetic leaves tiny rounding errors, so touching an edge is judged within a
  // millionth of a pixel.
  const near = (a: number, b: number) => Math.abs(a - b) < 1e-6;
  const xs = shown.map((point) => point.x);
  const ys = shown.map((point) => point.y);
  return {
    inside: shown.every(
      ({ x, y }) =>
        x >= band.left - 1e-6 && x <= band.right + 1e-6 && y >= band.top - 1e-6 && y <= band.bottom + 1e-6,
    ),
    tight:
      (near(Math.min(...xs), band.left) && near(Math.max(...xs), band.right)) ||
      (near(Math.min(...ys), band.top) && near(Math.max(...ys), band.bottom)),
  };
}
/**
 * Takes both ends of the pieces, since the framing must hold the whole route. It needs a current
 * itinerary.
 */
const routeEnds = (vm: TrackViewModel) =>
  vm.itinerary!.flatMap((piece) =>
    [piece.start, piece.end].map((end) => vm.convertPointToScene(mapPointOf(end))),
  );

describe('TrackViewModel loading', () => {
  // `loading` stays true as long as there is neither a backend copy nor a readable cached one, and
  // in those rows `initStarted` falls back to false so that `init` can run again. A usable cache
  // hides the failure, so no toast appears.
  it.each([
    {
      name: 'no cache, backend answers: the backend copy, written to the cache',
      cache: null,
      failing: {},
      silently: false,
      loading: false,
      shown: 'backend',
      toast: null,
      initStarted: true,
    },
    {
      name: 'a cache, backend answers: the backend copy replaces it',
      cache: 'cached',
      failing: {},
      silently: false,
      loading: false,
      shown: 'backend',
      toast: null,
      initStarted: true,
    },
    {
      name: 'a cache, no network: the cached copy, no toast',
      cache: 'cached',
      failing: { references: 'No network' },
      silently: false,
      loading: false,
      shown: 'cached',
      toast: null,
      initStarted: true,
    },
    {
      name: 'no cache, no network, silently: still loading, no toast, the next init retries',
      cache: null,
      failing: { references: 'No network' },
      silently: true,
      loading: true,
      shown: null,
      toast: null,
      initStarted: false,
    },
    {
      name: 'no cache, a failure: the toast carries the first failed message',
      cache: null,
      failing: { categories: 'Categories down', roads: 'Roads down' },
      silently: false,
      loading: true,
      shown: null,
      toast: 'Categories down',
      initStarted: false,
    },
    {
      name: 'a corrupt cache, no network: as without a cache',
      cache: '{"references": [',
      failing: { interests: 'No network' },
      silently: false,
      loading: true,
      shown: null,
      toast: 'No network',
      initStarted: false,
    },
  ])('$name', async (row) => {
    // The cached venue has a single point, 99, which the backend does not know, so the ids alone
    // tell which copy is shown.
    const cached = { ...venueJson(), interests: [interestJson(99, 'Old stand', 1, 5, 5)] };
    // "cached" stands for a valid copy; other text is stored as it is, which gives the corrupt
    // case its broken JSON.
    if (row.cache) files.files.set(CACHE, row.cache === 'cached' ? JSON.stringify(cached) : row.cache);
    serve(venueJson(), row.failing);
    const vm = new TrackViewModel();
    await start(vm, { silently: row.silently });

    // A null `shown` becomes the key "null" and so expects undefined, which is also what the next
    // line yields when there are no data.
    const expected = { backend: [10, 11, 12, 13, 14, 15], cached: [99], null: undefined }[String(row.shown)];
    expect(vm.data && ids(vm.data.interests)).toEqual(expected);
    expect(vm.loading).toBe(row.loading);
    expect(toast()).toEqual(row.toast && errorToast(row.toast));
    expect(vm.initStarted).toBe(row.initStarted);
    // Compared as text: the cache must hold the fresh lists, in the same field order, in place of
    // what was there.
    if (row.shown === 'backend') expect(files.files.get(CACHE)).toBe(JSON.stringify(venueJson()));
  });

  it('asks the four lists side by side and tells the first failure in their order', async () => {
    serve(venueJson(), { roads: 'Roads down', interests: 'Interests down' });
    const answers: (() => void)[] = [];
    const get = vi.mocked(APIRequest.get);
    get.mockImplementation((path) => {
      asked.push(path);
      // No answer is given yet. If the view model waited for one list before asking the next, the
      // count of four below would never be reached.
      return new Promise((resolve) => answers.push(() => resolve(backend[path])));
    });
    const vm = new TrackViewModel();
    const started = start(vm);
    await vi.waitFor(() => expect(asked).toHaveLength(4));
    expect(asked).toEqual([PATHS.references, PATHS.categories, PATHS.interests, PATHS.roads]);
    // Answers in reverse, so the failure of the roads arrives first; the toast still names the
    // interests, which come earlier in the asking order.
    answers.reverse().forEach((answer) => answer());
    await started;
    expect(toast()).toEqual(errorToast('Interests down'));
  });

  it('a copy shown after a failed load is asked again while shown, back online, and replaced', async () => {
    const copy = { ...venueJson(), interests: [interestJson(99, 'Old stand', 1, 5, 5)] };
    files.files.set(CACHE, JSON.stringify(copy));
    serve(venueJson(), { roads: 'No network' });
    const vm = new TrackViewModel();
    await start(vm, { silently: true });
    expect(ids(vm.data!.interests)).toEqual([99]);
    vm.dataLoad.watch();
    serve(venueJson());
    // Forgets the requests of the first load, so that the list checked below holds just the second
    // round.
    asked.length = 0;
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(ids(vm.data!.interests)).toEqual([10, 11, 12, 13, 14, 15]));
    expect(asked).toEqual(Object.values(PATHS));
    vm.dispose();
  });

  it('keeps the filters and search chosen while fresher data were on their way, less what is gone', async () => {
    const copy = {
      ...venueJson(),
      interests: [...venueJson().interests, interestJson(99, 'Old stand', 1, 5, 5)],
    };
    files.files.set(CACHE, JSON.stringify(copy));
    let answer: (() => void) | undefined;
    vi.mocked(APIRequest.get).mockImplementation(async (path) => {
      // Holds back the first roads request alone. Once `answer` is set, later loads such as the
      // reload at the end of this test pass straight through.
      if (path === PATHS.roads && !answer) await new Promise<void>((resolve) => (answer = resolve));
      return backend[path];
    });
    const vm = new TrackViewModel();
    const started = start(vm);
    // The data can be there already because the cached copy is shown while the roads are still
    // awaited.
    await vi.waitFor(() => expect(vm.data).toBeDefined());
    const [first, second] = vm.data!.interests;
    // Point 99 exists in the cached copy alone, so the fresh data must drop it from the search and
    // keep the other.
    vm.applySearch([second.id, 99]);
    // A snapshot taken before the fresh data arrive, to compare with the search afterwards.
    const searched = [...vm.searchedInterestIds];
    answer!();
    await started;
    expect([searched, vm.searchedInterestIds, ids(vm.interestsToDisplay)]).toEqual([
      [second.id, 99],
      [second.id],
      [second.id],
    ]);
    // One category, where the defaults are two: a reload that applied the defaults again would
    // show here.
    vm.applyFilters([first.category]);
    await vm.dataLoad.load();
    expect(vm.selectedCategoryIds).toEqual([first.category]);
  });

  it('starts once per run; a first start that failed without a cache starts over with a toast', async () => {
    serve(venueJson(), { references: 'No network' });
    const vm = new TrackViewModel();
    await start(vm, { silently: true });
    expect(toast()).toBeNull();

    serve(venueJson(), { roads: 'Still no network' });
    await start(vm);
    expect(toast()).toEqual(errorToast('Still no network'));
    expect(vm.loading).toBe(true);

    serve(venueJson());
    await start(vm);
    expect(vm.loading).toBe(false);
    // After a successful start another `init` must send no request, so the count may not grow.
    const calls = asked.length;
    await start(vm);
    expect(asked.length).toBe(calls);
  });

  it('runs the precache first without waiting, sets the start view and the start on the position', async () => {
    const order: string[] = [];
    // The file check is the first use of storage during loading, so recording it shows that the
    // precache was called before.
    vi.spyOn(files, 'exists').mockImplementation(async () => {
      order.push('storage');
      return false;
    });
    const vm = new TrackViewModel();
    await start(vm, {
      precache: () => {
        order.push('precache');
        // A rejected precache must neither stop the start nor surface as an error.
        return Promise.reject(new Error('no image cache'));
      },
    });
    expect(order).toEqual(['precache', 'storage']);
    expect(vm.transformationController.value.getTranslation()).toMatchObject({ x: -175 });
    expect(vm.mapScale).toBe(1);
    // The id -1 means "start from the device position"; it is preset even though no position has
    // arrived yet.
    expect([vm.itineraryStartId, vm.startController.text]).toEqual([-1, 'Your position']);
  });

  it('shows fresh data even when the cache cannot be written', async () => {
    // Writing the cache is a side effect of loading; its failure must not keep the fresh lists
    // from the screen.
    files.failWrites = true;
    const vm = new TrackViewModel();
    await start(vm);
    expect(vm.loading).toBe(false);
    expect(vm.data?.roads).toHaveLength(2);
  });
});

describe('TrackViewModel filters and search', () => {
  it('applies the default categories of new data and logs them', async () => {
    const vm = new TrackViewModel();
    // Uses `start` and not `started`, because the latter clears the very event that is checked
    // here.
    await start(vm);
    expect(vm.selectedCategoryIds).toEqual([1, 3]);
    expect(vm.filterBarCategories.map((category) => category.name)).toEqual(['Food', 'Gates']);
    expect(ids(vm.interestsToDisplay)).toEqual([10, 11, 12]);
    expect(events()).toContainEqual(['enable_filter', { 1: 1, 3: 1 }]);
  });

  it('without default categories offers the first three and shows no marker', async () => {
    const venue = venueJson();
    // With no default the bar still needs something to offer and takes the first three categories,
    // but offering is not selecting: no marker is shown and no filter logged.
    serve({ ...venue, categories: venue.categories.map((c) => ({ ...c, default_selected: false })) });
    const vm = new TrackViewModel();
    await start(vm);
    expect(vm.selectedCategoryIds).toEqual([]);
    expect(vm.filterBarCategories.map((category) => category.name)).toEqual(['Food', 'Gates', 'Shops']);
    expect(vm.interestsToDisplay).toEqual([]);
    expect(events()).toEqual([]);
  });

  // The bar follows category order and not the order chosen, as [2, 1] shows. The unknown id 77
  // stays selected and is logged, but matches no category, so the bar falls back to the first
  // three.
  it.each([
    { ids: [4], bar: ['Shops'], shown: [13, 14], event: { 4: 1 } },
    { ids: [2, 1], bar: ['Food', 'Toilets'], shown: [10, 12, 15], event: { 2: 1, 1: 1 } },
    { ids: [], bar: ['Food', 'Gates', 'Shops'], shown: [], event: null },
    { ids: [77], bar: ['Food', 'Gates', 'Shops'], shown: [], event: { 77: 1 } },
  ])('applyFilters($ids) offers $bar and shows $shown', async ({ ids: chosen, bar, shown, event }) => {
    const vm = await started();
    // A search is set first to show that applying filters clears it, even when the chosen list is
    // empty.
    vm.applySearch([14]);
    vm.applyFilters(chosen);
    expect(vm.selectedCategoryIds).toEqual(chosen);
    expect(vm.searchedInterestIds).toEqual([]);
    expect(vm.filterBarCategories.map((category) => category.name)).toEqual(bar);
    expect(ids(vm.interestsToDisplay)).toEqual(shown);
    expect(events()).toEqual(event ? [['enable_filter', event]] : []);
  });

  it('toggles a category without touching the filter bar or logging', async () => {
    const vm = await started();
    vm.applySearch([14]);
    vm.toggleFilter(4);
    // The search had emptied the selection, so the toggled category stands alone instead of
    // joining the defaults 1 and 3.
    expect([vm.selectedCategoryIds, vm.searchedInterestIds]).toEqual([[4], []]);
    vm.toggleFilter(1);
    // The second toggle of 4 takes it out again; together with 1 and 3 the selection is back at
    // the defaults.
    vm.toggleFilter(4);
    vm.toggleFilter(3);
    expect(vm.selectedCategoryIds).toEqual([1, 3]);
    expect(vm.filterBarCategories.map((category) => category.name)).toEqual(['Food', 'Gates']);
    expect(ids(vm.interestsToDisplay)).toEqual([10, 11, 12]);
    expect(events()).toEqual([]);
  });

  it('centres the map on a single search result and stops following the position', async () => {
    const vm = await started();
    vm.applySearch([13]);
    expect(vm.selectedCategoryIds).toEqual([]);
    expect(ids(vm.interestsToDisplay)).toEqual([13]);
    // Delta lies at 70, 70 in map percent, and that place must land on the centre of the visible
    // part, not of the whole screen.
    expect(onScreen(vm, vm.convertPointToScene(mapPoint(70, 70)))).toEqual(CENTRE);
    expect(vm.mapScale).toBe(2.5);
    expect(vm.focusOnPosition).toBe(false);
  });

  it('frames several search results and stops following the position', async () => {
    const vm = await started();
    vm.applySearch([14, 10]);
    // Results come in data order, whatever the order of the ids searched.
    expect(ids(vm.interestsToDisplay)).toEqual([10, 14]);
    const scenes = [mapPoint(90, 70), mapPoint(10, 10)].map((point) => vm.convertPointToScene(point));
    expect(framing(vm, scenes)).toEqual({ inside: true, tight: true });
    expect(vm.focusOnPosition).toBe(false);
  });

  it('leaves the map where it is when the search is cleared', async () => {
    const vm = await started();
    const before = vm.transformationController.value;
    vm.applySearch([]);
    // Compares identity: clearing the search must not even assign an equal matrix.
    expect(vm.transformationController.value).toBe(before);
  });

  // Start and end are put in front of the filter or search results, which follow complete; so 12,
  // both end and filtered, is listed twice. A start of -1 is the position and adds no point.
  it.each([
    { name: 'the filter', start: -1, end: undefined, search: [], shown: [10, 11, 12] },
    {
      name: 'start and end first, then the filter',
      start: 13,
      end: 12,
      search: [],
      shown: [13, 12, 10, 11, 12],
    },
    { name: 'the search instead of the filter', start: -1, end: 14, search: [15, 11], shown: [14, 11, 15] },
    { name: 'a start without an end', start: 15, end: undefined, search: [], shown: [15, 10, 11, 12] },
  ])('displays $name', async ({ start, end, search, shown }) => {
    const vm = await started();
    // Rows without a search skip the call and so keep the default filter.
    if (search.length) vm.applySearch(search);
    vm.itineraryStartId = start;
    vm.itineraryEndId = end;
    expect(ids(vm.interestsToDisplay)).toEqual(shown);
  });

  it('displays nothing without points', async () => {
    serve({ ...venueJson(), interests: [] });
    const vm = new TrackViewModel();
    await start(vm);
    // The end names a point that the empty venue does not have, which must not bring an entry into
    // the list.
    vm.itineraryEndId = 12;
    expect([vm.hasInterests, vm.interestsToDisplay]).toEqual([false, []]);
  });

  it('hit-tests the displayed points only', async () => {
    const vm = await started();
    vm.transformationController.value = vm.transformationController.value.scale(1);
    // Turns a place in map percent into the pixel where the current view shows it, taps there and
    // returns the ids handed to the callback, empty when nothing was hit.
    const tapAt = (x: number, y: number) => {
      const callback = vi.fn();
      const viewport = onScreen(vm, vm.convertPointToScene(mapPoint(x, y)));
      vm.onTapUp({ localPosition: viewport }, callback);
      return callback.mock.calls.map(([point]) => point.id);
    };
    expect(tapAt(30, 10)).toEqual([11]);
    // Delta lies exactly there, but its category is not selected, so a marker that is not drawn
    // cannot be tapped.
    expect(tapAt(70, 70)).toEqual([]);
  });
});

describe('TrackViewModel position and heading', () => {
  // Two separate channels: the view model's own listeners redraw the whole screen, the position
  // notifier just the layer with the arrow.
  const counting = (vm: TrackViewModel) => {
    const counts = { screen: 0, position: 0 };
    vm.subscribe(() => counts.screen++);
    vm.positionNotifier.subscribe(() => counts.position++);
    return counts;
  };

  it('places positions, leaves the map and comes back', async () => {
    const vm = await started();
    // Clears the start so that the first position can be seen to put it back to -1.
    vm.itineraryStartId = undefined;
    vm.focusOnPosition = false;

    vm.setPosition(geoAt(30, 10));
    // 30 percent of a scene 1500 wide is 450 and 10 percent of its height of 1143 is 114.3; the
    // long tail is floating-point rounding.
    expect(vm.position).toEqual({ x: 450, y: 114.30000000000001 });
    expect([vm.positionIsOutside, vm.itineraryStartId]).toEqual([false, -1]);

    // Far off the map the position goes but the start stays -1: the device is still located,
    // merely outside. Losing the position altogether, further down, clears the start and its text
    // as well.
    vm.setPosition({ latitude: 0.5, longitude: 1.2 });
    expect([vm.position, vm.positionIsOutside, vm.itineraryStartId]).toEqual([undefined, true, -1]);

    vm.setPosition(geoAt(50, 50));
    expect([vm.position, vm.positionIsOutside]).toEqual([{ x: 750, y: 571.5 }, false]);

    vm.setPosition(undefined);
    expect([vm.position, vm.itineraryStartId, vm.startController.text]).toEqual([undefined, undefined, '']);
  });

  it('places again a position that arrived before the data, once the data is there', async () => {
    const vm = new TrackViewModel();
    serve(venueJson(), { references: 'offline' });
    await start(vm, { silently: true });
    vm.focusOnPosition = false;
    vm.setPosition(geoAt(30, 10));
    // Without reference points the coordinates cannot be converted, so the position rests at the
    // scene's origin until data arrive.
    expect(vm.position).toEqual({ x: 0, y: 0 });
    // Assigning the data converts the last received coordinates again; no new fix is sent.
    vm.data = TrackData.fromJson(venueJson());
    expect(vm.position).toEqual({ x: 450, y: 114.30000000000001 });
  });

  it('ignores a position that the reference points cannot place, keeping the previous one', async () => {
    const vm = await started();
    vm.setPosition(geoAt(50, 50));
    // Two reference points are too few to place a position, so the next fix is dropped and the
    // marker stays at the middle of the map.
    vm.data = TrackData.fromJson({ ...venueJson(), references: exactReferences.slice(0, 2) });
    vm.setPosition(geoAt(10, 10));
    expect(vm.position).toEqual({ x: 750, y: 571.5 });
  });

  it.each([
    { name: 'a first position', act: (vm: TrackViewModel) => vm.setPosition(geoAt(10, 10)), screen: true },
    { name: 'a move', act: (vm: TrackViewModel) => vm.setPosition(geoAt(20, 10)), screen: false },
    { name: 'a heading', act: (vm: TrackViewModel) => (vm.heading = 90), screen: false },
    { name: 'leaving the map', act: (vm: TrackViewModel) => vm.setPosition(geoAt(120, 10)), screen: true },
  ])('lets the screen skip $name unless it changes more than the position layer', async ({ act, screen }) => {
    const vm = await started();
    vm.focusOnPosition = false;
    // A first position redraws the screen by itself, so rows that expect no redraw get it before
    // the counting starts.
    if (!screen) vm.setPosition(geoAt(10, 10));
    const counts = counting(vm);
    act(vm);
    expect(counts.screen > 0).toBe(screen);
  });

  it('redraws the position layer on moves, headings and zoom changes, not on pans', async () => {
    const vm = await started();
    vm.focusOnPosition = false;
    vm.setPosition(geoAt(10, 10));
    const counts = counting(vm);
    vm.setPosition(geoAt(20, 10));
    vm.heading = 45;
    vm.transformationController.value = vm.transformationController.value.translate(10, 0);
    // The move and the heading give two; the pan in between adds nothing, because it changes no
    // scale.
    expect(counts.position).toBe(2);
    vm.transformationController.value = vm.transformationController.value.scale(2);
    expect([counts.position, vm.mapScale]).toEqual([3, 2]);
  });

  it('follows the position until the user moves the map, and again when asked', async () => {
    const vm = await started();
    vm.setPosition(geoAt(30, 10));
    // Only x is compared for this point near the top of the map; the point in the middle is
    // checked on both axes below.
    expect(onScreen(vm, { x: 450, y: 114.3 }).x).toBe(CENTRE.x);
    vm.onInteractionUpdate();
    expect(vm.focusOnPosition).toBe(false);
    vm.setPosition(geoAt(50, 50));
    expect(onScreen(vm, { x: 750, y: 571.5 })).not.toEqual(CENTRE);
    // Turning following on centres the map at once, on the position already known, without waiting
    // for the next fix.
    vm.focusOnPosition = true;
    expect(onScreen(vm, { x: 750, y: 571.5 })).toEqual(CENTRE);
  });

  // The heading is converted to radians and lowered by a fixed 1.75; a missing heading counts as 0
  // and gives -1.75.
  it.each([
    [undefined, -1.75],
    [null, -1.75],
    [90, Math.PI / 2 - 1.75],
    [180, Math.PI - 1.75],
  ])('turns the arrow for heading %s by %d radians', async (heading, orientation) => {
    const vm = await started();
    vm.heading = heading;
    expect(vm.orientation).toBe(orientation);
  });
});

describe('TrackViewModel localisation', () => {
  it('listens to the position and compass once they are available', async () => {
    const vm = await started();
    vm.focusOnPosition = false;
    await vm.initLocalization();
    expect(vm.localizationEnabled).toBe(true);
    location.positions.send(geoAt(30, 30));
    compass.headings.send({ heading: 270 });
    expect([vm.position, vm.heading]).toEqual([{ x: 450, y: 342.9 }, 270]);
    await vm.initLocalization();
    // A second call must not subscribe again, or each fix and heading would be handled twice.
    expect([location.positions.listeners, compass.headings.listeners]).toEqual([1, 1]);
  });

  it('without permission gives up the start on the position, silently', async () => {
    location.permission = LocationPermission.denied;
    // The current permission and the answer to the dialog are set apart: the first makes the view
    // model ask, the second is what the visitor replies.
    location.answer = LocationPermission.deniedForever;
    const vm = await started();
    await vm.initLocalization();
    expect([vm.localizationEnabled, vm.itineraryStartId, toast()]).toEqual([false, undefined, null]);
    await vm.initLocalization();
    // The refusal is remembered, so the second call does not open the dialog again.
    expect(location.requests).toBe(1);
  });

  it('asks once when the screen calls again while the dialog is open', async () => {
    location.permission = LocationPermission.denied;
    const vm = await started();
    // The three calls overlap: the later ones arrive before the first has its answer and must
    // share it, giving one dialog and one subscription.
    await Promise.all([vm.initLocalization(), vm.initLocalization(), vm.initLocalization()]);
    expect([location.requests, vm.localizationEnabled, location.positions.listeners]).toEqual([1, true, 1]);
    expect(vm.itineraryStartId).toBe(-1);
  });

  it('waits for init before asking', async () => {
    const vm = new TrackViewModel();
    await vm.initLocalization();
    // Undefined means that nothing has been decided yet, unlike false, which records that
    // localisation is unavailable.
    expect([vm.localizationEnabled, location.requests]).toEqual([undefined, 0]);
  });

  it('turns localisation off when the position stream fails, keeping the compass', async () => {
    const vm = await started();
    await vm.initLocalization();
    location.positions.send(geoAt(30, 30));
    location.positions.fail(new LocationStreamError('permission withdrawn'));
    // An old position would be misleading once the stream has failed, so it is dropped together
    // with the start that relied on it.
    expect([vm.localizationEnabled, vm.position, vm.itineraryStartId]).toEqual([false, undefined, undefined]);
    expect([location.positions.listeners, compass.headings.listeners]).toEqual([0, 1]);
  });

  it('retries on demand, resuming the paused stream and following the position', async () => {
    const vm = await started();
    await vm.initLocalization();
    location.positions.fail(new LocationStreamError('lost'));
    // Moving the map switches following off, so the retry below is what switches it on again.
    vm.onInteractionUpdate();
    await vm.retryLocalization();
    expect([vm.localizationEnabled, vm.focusOnPosition, location.positions.listeners]).toEqual([
      true,
      true,
      1,
    ]);
    location.positions.send(geoAt(30, 30));
    // The failure had cleared the start; the first position after the retry makes the device the
    // start again.
    expect(vm.itineraryStartId).toBe(-1);
  });

  it('explains a retry that is refused', async () => {
    location.enabled = false;
    const vm = await started();
    await vm.initLocalization();
    // The automatic attempt fails silently; the toast comes with the retry, which the visitor
    // asked for.
    expect(toast()).toBeNull();
    await vm.retryLocalization();
    expect([vm.localizationEnabled, toast()]).toEqual([false, errorToast(l10n.trackLocalizationNotEnabled)]);
  });
});

describe('TrackViewModel itinerary', () => {
  // Event parameters are texts: points appear by id, the device as "position" and a missing end as
  // an empty string.
  const parameters = (start: string, end: string, fastest = 'fastest') => ({ start, end, fastest });

  it('follows the device: found, refreshed every 2.5 s, kept when a refresh fails, stopped on exit', async () => {
    vi.useFakeTimers();
    const vm = await started();
    await vm.initLocalization();
    // On the road: the walk to it would count on the ground, where a percent of this map is 1.1 km.
    location.positions.send(geoAt(10, 10));
    vm.itineraryShowForm = true;
    vm.itineraryEndId = 12;
    await vm.computeItinerary();

    expect([vm.itineraryActive, vm.itineraryShowForm, vm.focusOnPosition]).toEqual([true, false, true]);
    // Two road pieces of 100 m at 1.2 minutes make 200 m and 2.4 minutes, shown rounded up as 3.
    // After the move to Bravo one piece is left: 1.2 becomes 2.
    expect([vm.itineraryDistance, vm.itineraryTime]).toEqual([200, 3]);
    expect(ids(vm.interestsToDisplay)).toEqual([12]);
    expect(framing(vm, routeEnds(vm))).toEqual({ inside: true, tight: true });
    expect(events()).toEqual([
      ['clic_itinerary', {}],
      ['itinerary_start', parameters('position', '12')],
    ]);

    location.positions.send(geoAt(30, 10));
    // One millisecond before the refresh the new position must not have changed the route yet.
    await vi.advanceTimersByTimeAsync(ITINERARY_REFRESH_MS - 1);
    expect(vm.itineraryDistance).toBe(200);
    await vi.advanceTimersByTimeAsync(1);
    expect([vm.itineraryDistance, vm.itineraryTime]).toEqual([100, 2]);

    const shown = vm.itinerary;
    location.positions.send(geoAt(80, 75));
    await vi.advanceTimersByTimeAsync(ITINERARY_REFRESH_MS);
    // From the new place, by the separate road of Delta and Echo, Charlie cannot be reached. The
    // same itinerary object must stay, so a failed refresh neither clears nor rebuilds it.
    expect(vm.itinerary).toBe(shown);

    vm.resetItinerary();
    expect(events().at(-1)).toEqual(['itinerary_stop', parameters('position', '12')]);
    // The refresh timer must be gone too, or it would go on computing for an itinerary that has
    // ended.
    expect(vi.getTimerCount()).toBe(0);
    expect(vm).toMatchObject({
      itineraryActive: false,
      itineraryShowForm: false,
      itineraryIsFastest: true,
      itineraryStartId: -1,
      itineraryEndId: undefined,
      itinerary: undefined,
      itineraryDistance: undefined,
      itineraryTime: undefined,
    });
    expect([vm.startController.text, vm.endController.text]).toEqual(['Your position', '']);
  });

  it('from a point: the route framed, no refresh, the criterion in the event', async () => {
    vi.useFakeTimers();
    const vm = await started();
    vm.itineraryStartId = 12;
    vm.itineraryEndId = 10;
    vm.itineraryIsFastest = false;
    expect([vm.startController.text, vm.endController.text, vm.hasItinerary]).toEqual([
      'Charlie Bar',
      'Alpha Grill',
      true,
    ]);
    await vm.computeItinerary();
    expect([vm.itineraryActive, vm.itineraryDistance, vm.itineraryTime]).toEqual([true, 200, 3]);
    expect(framing(vm, routeEnds(vm))).toEqual({ inside: true, tight: true });
    // Neither end moves, so there is nothing to refresh and no timer may be running.
    expect(vi.getTimerCount()).toBe(0);
    expect(events()).toEqual([['itinerary_start', parameters('12', '10', 'shortest')]]);
  });

  it.each([
    { name: 'no road between them', start: 10, end: 14 },
    { name: 'the same point as start and end', start: 12, end: 12 },
  ])('with $name: toast, stop event and back to idle', async ({ start, end }) => {
    const vm = await started();
    vm.itineraryShowForm = true;
    vm.itineraryStartId = start;
    vm.itineraryEndId = end;
    await vm.computeItinerary();
    expect(toast()).toEqual(errorToast(l10n.trackErrorItinerary));
    // The stop event still carries the chosen ids, so it has to be logged before the choices are
    // reset.
    expect(events().at(-1)).toEqual(['itinerary_stop', parameters(String(start), String(end))]);
    expect([vm.itineraryActive, vm.itineraryShowForm, vm.itineraryStartId, vm.itineraryEndId]).toEqual([
      false,
      false,
      -1,
      undefined,
    ]);
  });

  it('from the position while none is known: says so, the form and the search stay', async () => {
    const vm = await started();
    vm.applySearch([10, 11]);
    vm.itineraryShowForm = true;
    // Drops what the search and the opened form logged, so the empty list below proves that the
    // attempt itself logs nothing.
    analytics.events.length = 0;
    vm.itineraryEndId = 12;
    await vm.computeItinerary();
    expect([vm.selectedCategoryIds, vm.searchedInterestIds, vm.itineraryActive]).toEqual([
      [],
      [10, 11],
      false,
    ]);
    expect([vm.itineraryShowForm, vm.itineraryStartId, vm.itineraryEndId]).toEqual([true, -1, 12]);
    expect([toast(), events()]).toEqual([errorToast(l10n.trackPositionUnknown), []]);
  });

  // The visitor's own filters or search, cleared while the route shows only its ends.
  it.each([
    { name: 'chosen filters', before: (vm: TrackViewModel) => vm.applyFilters([4, 2]), end: 'exit' },
    { name: 'a search', before: (vm: TrackViewModel) => vm.applySearch([13, 14]), end: 'exit' },
    { name: 'a toggled filter', before: (vm: TrackViewModel) => vm.toggleFilter(1), end: 'no route' },
  ])('brings back $name when the itinerary ends ($end), logging no filter event', async ({ before, end }) => {
    const vm = await started();
    before(vm);
    // Taken before the route: selection, search, filter bar and markers must return as a whole,
    // because the bar does not simply follow the selection.
    const shown = {
      selected: vm.selectedCategoryIds,
      searched: vm.searchedInterestIds,
      bar: vm.filterBarCategories.map((category) => category.id),
      markers: ids(vm.interestsToDisplay),
    };
    analytics.events.length = 0;
    // Starting at the end point gives no route, so in that case the restoring is done by the
    // failed computation and not by `resetItinerary`.
    vm.itineraryStartId = end === 'exit' ? 10 : 12;
    vm.itineraryEndId = 12;
    await vm.computeItinerary();
    expect(vm.itineraryActive).toBe(end === 'exit');
    if (end === 'exit') {
      expect([vm.selectedCategoryIds, vm.searchedInterestIds]).toEqual([[], []]);
      vm.resetItinerary();
    }
    expect({
      selected: vm.selectedCategoryIds,
      searched: vm.searchedInterestIds,
      bar: vm.filterBarCategories.map((category) => category.id),
      markers: ids(vm.interestsToDisplay),
    }).toEqual(shown);
    expect(events().filter(([name]) => name === 'enable_filter')).toEqual([]);
  });

  it.each([
    { name: 'a PRM ticket', prm: true, opened: true },
    { name: 'no PRM ticket', prm: false, opened: false },
  ])('opens the form on "Step-free" with $name, until the visitor chooses', async ({ prm, opened }) => {
    const vm = await started();
    vm.setHoldsPrmTicket(prm);
    vm.itineraryShowForm = true;
    expect([vm.itineraryStepFree, vm.itineraryIsFastest]).toEqual([opened, true]);
    // Choosing another criterion switches step-free off, and from then on the visitor's choice
    // outranks the ticket.
    vm.itineraryIsFastest = false;
    vm.itineraryShowForm = false;
    vm.itineraryShowForm = true;
    // Closing and reopening the form keeps the choice; resetting the itinerary forgets it, so the
    // ticket decides again.
    expect([vm.itineraryStepFree, vm.itineraryIsFastest]).toEqual([false, false]);
    vm.resetItinerary();
    vm.itineraryShowForm = true;
    expect(vm.itineraryStepFree).toBe(opened);
  });

  it('routes round the steps, or says that no step-free way exists and keeps the form', async () => {
    const venue = venueJson();
    const [alphaToBravo, bravoToCharlie] = venue.roads[0].subroads;
    // Stairs from Bravo to Charlie, and a longer ramp round by (10, 30).
    const ramp = roadJson(3, 10, 12, [
      subRoadJson(10, 10, 10, 30, 100, 1.2),
      subRoadJson(10, 30, 30, 30, 100, 1.2),
    ]);
    // Replaces the venue's roads: the first keeps its two pieces but the second becomes stairs,
    // and the ramp is added just when it is passed in.
    const withStairs = (...more: ReturnType<typeof roadJson>[]) => ({
      ...venue,
      roads: [roadJson(1, 10, 12, [alphaToBravo, { ...bravoToCharlie, step_free: false }]), ...more],
    });
    serve(withStairs(ramp));
    const vm = await started();
    vm.itineraryShowForm = true;
    vm.itineraryStartId = 11;
    vm.itineraryEndId = 12;
    vm.itineraryStepFree = true;
    await vm.computeItinerary();
    // Back to Alpha and up the two ramp pieces is 3 × 100 m, where the stairs would take 100 m.
    expect([vm.itineraryActive, vm.itineraryDistance]).toEqual([true, 300]);
    expect(vm.itinerary!.map((piece) => [piece.end.x, piece.end.y])).toEqual([
      [10, 10],
      [10, 30],
      [30, 30],
    ]);
    expect(events().at(-1)).toEqual(['itinerary_start', parameters('11', '12', 'step_free')]);

    // Without the ramp the stairs are the sole link between Bravo and Charlie, so a step-free
    // route cannot exist.
    vm.data = TrackData.fromJson(withStairs());
    vm.resetItinerary();
    vm.itineraryShowForm = true;
    vm.itineraryStartId = 11;
    vm.itineraryEndId = 12;
    vm.itineraryStepFree = true;
    await vm.computeItinerary();
    expect(toast()).toEqual(errorToast(l10n.trackErrorStepFree));
    // Unlike other failures this one keeps the form and both ends, so the visitor can pick another
    // criterion and try again.
    expect([vm.itineraryActive, vm.itineraryShowForm, vm.itineraryStartId, vm.itineraryEndId]).toEqual([
      false,
      true,
      11,
      12,
    ]);
    // Asking for the fastest route lifts the step-free condition, and the stairs of 100 m are
    // allowed again.
    vm.itineraryIsFastest = true;
    await vm.computeItinerary();
    expect([vm.itineraryActive, vm.itineraryDistance]).toEqual([true, 100]);
  });

  it('logs the opening of the form once and keeps the choices when it closes', async () => {
    const vm = await started();
    vm.itineraryShowForm = true;
    // Setting the form open when it is open already must not log a second opening.
    vm.itineraryShowForm = true;
    vm.itineraryEndId = 11;
    vm.itineraryShowForm = false;
    expect(events()).toEqual([['clic_itinerary', {}]]);
    expect([vm.itineraryStartId, vm.itineraryEndId, vm.endController.text]).toEqual([-1, 11, 'Bravo Gate']);
  });

  it('shows no route that was found after the itinerary was reset', async () => {
    const vm = await started();
    vm.itineraryStartId = 12;
    vm.itineraryEndId = 10;
    // Deliberately not awaited, so that the reset happens while the route is still being computed.
    const computing = vm.computeItinerary();
    vm.resetItinerary();
    await computing;
    // The late result is discarded in silence: no route appears, the cleared end does not return
    // and no error is shown.
    expect([vm.itineraryActive, vm.itinerary, vm.itineraryEndId, toast()]).toEqual([
      false,
      undefined,
      undefined,
      null,
    ]);
  });

  it('logs an empty start when the start was cleared', async () => {
    const vm = await started();
    vm.itineraryStartId = undefined;
    vm.resetItinerary();
    expect(events()).toEqual([['itinerary_stop', parameters('', '')]]);
  });

  it.each([
    { name: 'the end point', interests: [10, 11, 13, 14, 15], reset: true },
    { name: 'the start point', interests: [11, 12, 13], reset: true },
    { name: 'another point', interests: [10, 12], reset: false },
  ])('resets the itinerary when a refresh removes $name', async ({ interests, reset }) => {
    const vm = await started();
    vm.itineraryStartId = 10;
    vm.itineraryEndId = 12;
    await vm.computeItinerary();
    const venue = venueJson();
    // Assigning new data is what a refresh does. The itinerary survives just when both of its
    // ends, 10 and 12, are still among the points.
    vm.data = TrackData.fromJson({
      ...venue,
      interests: venue.interests.filter((point) => interests.includes(point.id)),
    });
    expect(vm.itineraryActive).toBe(!reset);
    expect(vm.itineraryEndId).toBe(reset ? undefined : 12);
  });
});

describe('TrackViewModel walks from the position', () => {
  it('walks to every point a road reaches from the device position, and to none before a fix', async () => {
    const vm = await started();
    // Before a fix the method returns undefined itself and not a promise, so a caller can tell at
    // once that no walks will come.
    expect(vm.walksFromPosition()).toBeUndefined();
    await vm.initLocalization();
    location.positions.send(geoAt(10, 10));
    const walks = await vm.walksFromPosition();
    const rounded = (id: number) => {
      const walk = walks?.get(id);
      // Points without a route have no entry, and their undefined is passed on rather than turned
      // into numbers.
      return walk && [Math.round(walk.metres), +walk.minutes.toFixed(2)];
    };
    // Alpha is where the visitor stands; Delta and Echo are on a road of their own.
    expect([10, 11, 12, 13, 14].map(rounded)).toEqual([[0, 0], [100, 1.2], [200, 2.4], undefined, undefined]);
  });
});

describe('TrackViewModel saved spot and links', () => {
  // A fixed time, handed in by the caller, lets the saved spot be compared exactly. `Date.UTC`
  // counts months from 0.
  const SAVED_AT = Date.UTC(2027, 4, 30, 9, 15);

  it('saves the spot where the device is, keeps it for the next run, routes back to it and removes it', async () => {
    const vm = await started();
    // Without a position there is nothing to save; the false lets the caller say so.
    expect(await vm.saveSpotAtPosition(SAVED_AT)).toBe(false);
    await vm.initLocalization();
    location.positions.send(geoAt(30, 30));
    expect(await vm.saveSpotAtPosition(SAVED_AT)).toBe(true);
    expect(vm.savedSpot).toEqual({ x: 30, y: 30, savedAt: SAVED_AT });

    const next = new TrackViewModel();
    await start(next, { silently: true });
    // The stored spot is read separately from the map data, so it may still be missing when
    // `start` returns.
    await vi.waitFor(() => expect(next.savedSpot).toEqual({ x: 30, y: 30, savedAt: SAVED_AT }));

    location.positions.send(geoAt(10, 10));
    vm.routeToSpot();
    expect([vm.itineraryShowForm, vm.itineraryStartId, vm.itineraryEndId, vm.endController.text]).toEqual([
      true,
      -1,
      SPOT_ID,
      'My spot',
    ]);
    await vm.computeItinerary();
    // The spot was saved at 30, 30, where Charlie is, so the way from Alpha is the known 200 m.
    expect([vm.itineraryActive, vm.itineraryDistance]).toEqual([true, 200]);

    await vm.removeSpot();
    // The spot is the destination here, so removing it must end the itinerary as well.
    expect([vm.savedSpot, vm.itineraryActive]).toEqual([undefined, false]);
    expect((await preferences.readAll()).has('spot')).toBe(false);
  });

  // Whatever cannot be decoded counts as no spot: broken JSON, x = 130 outside the range 0 to 100,
  // or a missing time.
  it.each([
    { name: 'nothing', stored: undefined },
    { name: 'no JSON', stored: '{x' },
    { name: 'a place off the map', stored: JSON.stringify({ x: 130, y: 5, savedAt: 1 }) },
    { name: 'no time', stored: JSON.stringify({ x: 30, y: 5 }) },
  ])('starts without a spot when the device holds $name', async ({ stored }) => {
    if (stored) await preferences.write('spot', stored);
    const vm = new TrackViewModel();
    await start(vm, { silently: true });
    await Promise.resolve();
    expect(vm.savedSpot).toBeUndefined();
  });

  it.each([
    { name: 'the first position comes', fix: true, saved: true },
    { name: 'no position comes in time', fix: false, saved: false },
  ])('saves the spot from a car park ticket once located: $name', async ({ fix, saved }) => {
    vi.useFakeTimers();
    const vm = await started();
    // Kept as a promise, because it settles only after the clock has been moved on below.
    const saving = vm.saveSpotOnceLocated(FIRST_FIX_WAIT_MS, () => SAVED_AT);
    await vi.advanceTimersByTimeAsync(FIRST_FIX_WAIT_MS - 1);
    // The position arrives one millisecond before the limit and must still count; without it the
    // last millisecond ends the wait with false.
    if (fix) location.positions.send(geoAt(70, 70));
    await vi.advanceTimersByTimeAsync(1);
    expect(await saving).toBe(saved);
    expect(vm.savedSpot).toEqual(saved ? { x: 70, y: 70, savedAt: SAVED_AT } : undefined);
  });

  it('saves a long-pressed place, in map percent', async () => {
    const vm = await started();
    // The press is given in scene coordinates, here 600 and 685.8, and has to be stored as 40 and
    // 60 percent.
    await vm.saveSpotAt(vm.convertPointToScene(mapPoint(40, 60)), SAVED_AT);
    expect(vm.savedSpot).toEqual({ x: 40, y: 60, savedAt: SAVED_AT });
  });

  it.each([
    {
      name: 'a point, before the data',
      link: { pointId: 13 },
      early: true,
      searched: [13],
      place: undefined,
    },
    { name: 'a point', link: { pointId: 12 }, early: false, searched: [12], place: undefined },
    {
      name: 'a place',
      link: { place: mapPoint(55, 45) },
      early: false,
      searched: [],
      place: { x: 55, y: 45 },
    },
    { name: 'a point the map has not', link: { pointId: 999 }, early: true, searched: [], place: undefined },
    { name: 'nothing', link: { nothing: true as const }, early: false, searched: [], place: undefined },
  ])('shows what a link points at: $name', async ({ link, early, searched, place }) => {
    const vm = new TrackViewModel();
    // A link opened before the data cannot be resolved yet, so it must be kept until they arrive.
    // The unknown id 999 then leaves no search behind.
    if (early) vm.openLink(link);
    await start(vm, { silently: true });
    if (!early) vm.openLink(link);
    expect([vm.searchedInterestIds, vm.linkedPlace]).toEqual([searched, place]);
  });
});

describe('TrackViewModel dispose', () => {
  it('stops the timer and the streams and notifies no more', async () => {
    vi.useFakeTimers();
    const vm = await started();
    await vm.initLocalization();
    location.positions.send(geoAt(10, 20));
    // The route starts at the position, so it has a running refresh timer for `dispose` to stop.
    vm.itineraryEndId = 12;
    await vm.computeItinerary();
    const listener = vi.fn();
    vm.subscribe(listener);
    vm.dispose();
    // Two full periods, so that a surviving timer would have fired and reached the listener.
    await vi.advanceTimersByTimeAsync(ITINERARY_REFRESH_MS * 2);
    expect([vi.getTimerCount(), location.positions.listeners, compass.headings.listeners]).toEqual([0, 0, 0]);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('TrackViewModel with categories from the backend', () => {
  it('keeps the sorted order of categories in the filter bar', async () => {
    serve({
      ...venueJson(),
      categories: [categoryJson(5, 'bar'), categoryJson(6, 'Zone'), categoryJson(7, 'Atm')],
    });
    const vm = new TrackViewModel();
    await start(vm);
    // Sent as "bar", "Zone", "Atm" and sorted without regard to case; a plain comparison of
    // characters would put "Zone" before "bar".
    expect(vm.filterBarCategories.map((category) => category.name)).toEqual(['Atm', 'bar', 'Zone']);
  });
});
