/*
 * Runs the real view model, service and caches against a faked backend, device store and clock.
 * The tests write `answers`, which the spy on `APIRequest.get` looks up by path as each request is
 * made, then compare the lists, the flags and the toast that result. The store lives as long as
 * one test, so a second `HomeViewModel` made in the same test plays the app's next run and finds
 * what the first one kept. Refreshes are driven by moving the fake clock, file writes by polling
 * for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { APIRequest } from '../../commons/http/api_request';
import { APIErrors, APIResponse } from '../../commons/http/api_response';
import { staleAnswers } from '../../commons/storage/answer_cache';
import { dismissAllToasts, toastStore } from '../../commons/widgets/toast';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { DocumentFiles } from '../../platform/document_files';
import { FakeDocumentFiles } from '../../platform/document_files_fake';
import { HOME_REFRESH_MS, HomeViewModel } from './home_view_model';

/**
 * `vi.mock` is moved above the imports, so its factory can only use a variable that `vi.hoisted`
 * creates up there with it.
 */
const { precacheImage } = vi.hoisted(() => ({ precacheImage: vi.fn(async (_src: string) => {}) }));
vi.mock('../../commons/widgets/custom_cached_network_image', () => ({ precacheImage }));

/**
 * Written out rather than imported from home_feed_paths: a path changed there finds no entry in
 * `answers`, and these tests fail.
 */
const TRAFFIC = '/home/traffic-news/';
const NEWS = '/home/general-news/';

/**
 * Raw items as the backend sends them, so that the models' `fromJson` runs too.
 */
const traffic = (id: number) => ({ id, content: `Traffic ${id}`, image: null, link_label: null, link: null });
const news = (id: number, image: string | null = null) => ({
  id,
  title: `News ${id}`,
  content: '',
  image,
  created_at: '2024-07-27T09:10:00',
});
/**
 * A failed request resolves with an error response and does not reject; `feedList` looks at
 * `response.error`.
 */
const failure = (message: string) =>
  new APIResponse({ error: true, errorType: APIErrors.socketError, message });

/** What the backend answers for each list; an answer may be a failure. */
let answers: Record<string, APIResponse<unknown>>;
let get: MockInstance<typeof APIRequest.get>;
let files: FakeDocumentFiles;

/**
 * Replaces both answers, so it also wipes a failure set before it: a test that mixes the two calls
 * `serve` first.
 */
const serve = (trafficIds: number[], newsIds: number[]) => {
  answers = {
    [TRAFFIC]: new APIResponse({ data: trafficIds.map(traffic) }),
    [NEWS]: new APIResponse({ data: newsIds.map((id) => news(id)) }),
  };
};
const shown = (vm: HomeViewModel) => ({
  traffic: vm.trafficNews.map((item) => item.content),
  news: vm.generalNews.map((item) => item.title),
  loading: vm.loading,
});
const toastMessage = () => toastStore.current()?.message;

beforeEach(async () => {
  locator.reset();
  locator.registerSingleton(L10n, await L10n.load('en'));
  files = new FakeDocumentFiles();
  locator.registerSingleton(DocumentFiles, files);
  // `answers` is read at each call, not here, so a test can change it between two loads without a
  // new spy.
  get = vi.spyOn(APIRequest, 'get').mockImplementation(async (path) => answers[path]);
  vi.useFakeTimers();
  dismissAllToasts();
  // The mock is made once for the whole module. Clearing drops its recorded calls and keeps its
  // implementation.
  precacheImage.mockClear();
  serve([1, 2], [10]);
});

afterEach(() => vi.useRealTimers());

describe('HomeViewModel.fetch', () => {
  it('asks for the traffic and the news side by side, without authentication, and shows both', async () => {
    // The backend holds both answers until both lists were asked for.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    get.mockImplementation(async (path) => {
      // The call under way is already counted: the first sees 1 and waits, the second sees 2 and
      // releases both. Lists asked for one after the other would never get there, and the test
      // would time out.
      if (get.mock.calls.length === 2) release();
      await held;
      return answers[path];
    });
    const vm = new HomeViewModel();
    await vm.fetch();
    expect(get.mock.calls.map(([path, options]) => [path, options?.authType])).toEqual([
      [TRAFFIC, 'none'],
      [NEWS, 'none'],
    ]);
    expect(shown(vm)).toEqual({ traffic: ['Traffic 1', 'Traffic 2'], news: ['News 10'], loading: false });
  });

  // `feedList` searches the traffic's response before the news', so the traffic's message wins
  // when both fail.
  it.each([
    { name: 'both fail', traffic: 'Traffic down', news: 'News down', message: 'Traffic down' },
    { name: 'only the news fail', traffic: null, news: 'News down', message: 'News down' },
    { name: 'only the traffic fails', traffic: 'Traffic down', news: null, message: 'Traffic down' },
  ])('when $name: the first failed message, and the lists shown stay', async (failing) => {
    const vm = new HomeViewModel();
    await vm.fetch();
    // New ids for both lists: were the half that succeeded taken alone, Traffic 3 or News 30 would
    // show up below.
    serve([3], [30]);
    if (failing.traffic) answers[TRAFFIC] = failure(failing.traffic);
    if (failing.news) answers[NEWS] = failure(failing.news);
    await vm.fetch({ withLoading: false });
    expect(toastMessage()).toBe(failing.message);
    expect(toastStore.current()?.verticalMargin).toBe(80);
    expect(shown(vm)).toEqual({ traffic: ['Traffic 1', 'Traffic 2'], news: ['News 10'], loading: false });
  });

  it('ends a failed first load in the error, silently, and a refresh that succeeds mends it', async () => {
    answers[TRAFFIC] = failure('Down');
    const vm = new HomeViewModel();
    // Not awaited, so that the next line sees the flags while the load is still running.
    const loading = vm.fetch({ silently: true });
    expect([vm.loading, vm.failed]).toEqual([true, false]);
    await loading;
    // A second failure, this time without placeholders, must leave the error up and not bring the
    // placeholders back.
    await vm.fetch({ silently: true, withLoading: false });
    expect([shown(vm), vm.failed]).toEqual([{ traffic: [], news: [], loading: false }, true]);
    expect(toastMessage()).toBeUndefined();
    serve([4], []);
    await vm.retry();
    expect([shown(vm), vm.failed]).toEqual([{ traffic: ['Traffic 4'], news: [], loading: false }, false]);
  });

  it('asks for both lists side by side, once for a pull made while a load runs', async () => {
    const vm = new HomeViewModel();
    const first = vm.init({ silently: true });
    const pull = vm.fetch({ withLoading: false });
    // Checked before anything is awaited: the requests leave in the same turn as `init`, without
    // waiting for the device's copy to be read.
    expect(get.mock.calls.map(([path]) => path)).toEqual([TRAFFIC, NEWS]);
    await Promise.all([first, pull]);
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('keeps the carousel pages through a refresh', async () => {
    const vm = new HomeViewModel();
    await vm.fetch();
    vm.trafficCarouselIndex = 1;
    // Past the only news item on purpose: the view model keeps the index as set, and
    // `HomeCarousel` limits it when drawing, here to min(2, 0) = 0.
    vm.generalCarouselIndex = 2;
    await vm.fetch({ withLoading: false });
    expect([vm.trafficCarouselIndex, vm.generalCarouselIndex]).toEqual([1, 2]);
  });

  it('leaves out an item that does not decode and shows the others', async () => {
    // The middle item has an id but no content, so decoding it fails.
    answers[TRAFFIC] = new APIResponse({ data: [traffic(1), { id: 2 }, traffic(3)] });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const vm = new HomeViewModel();
    await vm.fetch();
    expect(shown(vm).traffic).toEqual(['Traffic 1', 'Traffic 3']);
  });
});

describe('HomeViewModel.init', () => {
  it('loads once; while shown it refreshes silently every ten minutes, and when shown again after them', async () => {
    const vm = new HomeViewModel();
    await vm.init({ silently: true });
    await vm.init();
    expect(get).toHaveBeenCalledTimes(2);
    const hide = vm.feed.watch();
    answers[NEWS] = failure('Down');
    // One millisecond short of the interval, so still the 2 requests of the first load; the next
    // millisecond adds one for each list, making 4.
    await vi.advanceTimersByTimeAsync(HOME_REFRESH_MS - 1);
    expect(get).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(get).toHaveBeenCalledTimes(4);
    // The news failed in that refresh, yet the old lists stay, so there is neither a toast nor the
    // error state.
    expect([toastMessage(), shown(vm).loading, vm.failed]).toEqual([undefined, false, false]);
    hide();
    serve([7], []);
    await vi.advanceTimersByTimeAsync(HOME_REFRESH_MS);
    expect(get).toHaveBeenCalledTimes(4);
    // The lists are now older than the interval, so watching asks again at once. Advancing by 0
    // only lets the answers settle.
    vm.feed.watch();
    await vi.advanceTimersByTimeAsync(0);
    expect([get.mock.calls.length, shown(vm).traffic]).toEqual([6, ['Traffic 7']]);
    // The second watch was never ended, so `dispose` itself has to stop the refreshes.
    vm.dispose();
    await vi.advanceTimersByTimeAsync(HOME_REFRESH_MS);
    expect(get).toHaveBeenCalledTimes(6);
  });

  it('after a failed load lets the next call try again, with its message', async () => {
    answers[TRAFFIC] = failure('Down');
    answers[NEWS] = failure('Down');
    const vm = new HomeViewModel();
    // `init` sets `initialized` before loading and takes it back on failure, which is what lets
    // the calls below load again.
    await vm.init({ silently: true });
    expect([vm.initialized, toastMessage()]).toEqual([false, undefined]);
    await vm.init();
    expect(toastMessage()).toBe('Down');
    serve([1], []);
    await vm.init();
    expect(shown(vm)).toEqual({ traffic: ['Traffic 1'], news: [], loading: false });
    vm.dispose();
  });
});

describe('HomeViewModel: the last good answers on the device', () => {
  it('shows them at once on the next run, and the fresh lists when they come', async () => {
    const first = new HomeViewModel();
    await first.init();
    first.dispose();
    // `init` does not wait for the lists to be written. There is one file for each list, and the
    // next run needs both.
    await vi.waitFor(() => expect(files.files.size).toBe(2));

    serve([5], [50]);
    let answer!: () => void;
    get.mockImplementation(async (path) => {
      // Only the traffic is held back. The news' answer is in, but the feed waits for both, so the
      // copy stays whole on screen.
      if (path === TRAFFIC) await new Promise<void>((resolve) => (answer = resolve));
      return answers[path];
    });
    const next = new HomeViewModel();
    const started = next.init();
    await vi.waitFor(() =>
      expect(shown(next)).toEqual({ traffic: ['Traffic 1', 'Traffic 2'], news: ['News 10'], loading: false }),
    );
    answer();
    await started;
    expect(shown(next)).toEqual({ traffic: ['Traffic 5'], news: ['News 50'], loading: false });
    next.dispose();
  });

  it('without network keeps them on screen, with the shared note instead of an error toast', async () => {
    const first = new HomeViewModel();
    await first.init();
    first.dispose();
    await vi.waitFor(() => expect(files.files.size).toBe(2));

    answers[TRAFFIC] = failure('No network');
    answers[NEWS] = failure('No network');
    const offline = new HomeViewModel();
    offline.feed.watch();
    // Not asked to be silent: `init` silences the load itself because the feed shown comes from
    // the device.
    await offline.init();
    expect(shown(offline)).toEqual({
      traffic: ['Traffic 1', 'Traffic 2'],
      news: ['News 10'],
      loading: false,
    });
    expect([toastMessage(), staleAnswers.any]).toEqual([undefined, true]);
    // Asked for by the visitor, a refresh says why it failed.
    await offline.fetch({ withLoading: false });
    expect(toastMessage()).toBe('No network');
    serve([6], []);
    await offline.fetch({ withLoading: false });
    expect([shown(offline).traffic, staleAnswers.any]).toEqual([['Traffic 6'], false]);
    offline.dispose();
  });

  it('keeps each language apart', async () => {
    await new HomeViewModel().fetch();
    await vi.waitFor(() => expect(files.files.size).toBe(2));
    locator.registerSingleton(L10n, await L10n.load('fr'));
    answers[TRAFFIC] = failure('Hors ligne');
    const french = new HomeViewModel();
    await french.init({ silently: true });
    // The files hold the English lists only, so the French run has nothing to fall back on and
    // ends in the error.
    expect([shown(french), french.failed]).toEqual([{ traffic: [], news: [], loading: false }, true]);
    french.dispose();
  });
});

describe('HomeViewModel: the first news picture', () => {
  const A = 'http://127.0.0.1/media/news/a.svg';
  const B = 'http://127.0.0.1/media/news/b.svg';
  const warmed = () => precacheImage.mock.calls.map(([src]) => src);

  // The carousel is on page 0 here, and only that page's picture counts: without one, B is not
  // loaded in its place.
  it.each([
    { name: 'starts loading the first page only, as soon as the list is in', pictures: [A, B], want: [A] },
    { name: 'loads none when the first page has no picture', pictures: [null, B], want: [] },
    { name: 'loads none without news', pictures: [], want: [] },
  ])('$name', async ({ pictures, want }) => {
    answers[NEWS] = new APIResponse({ data: pictures.map((image, index) => news(index, image)) });
    const vm = new HomeViewModel();
    await vm.fetch();
    expect(warmed()).toEqual(want);
  });

  it('loads none when the list fails', async () => {
    answers[NEWS] = failure('No network');
    await new HomeViewModel().fetch({ silently: true });
    expect(warmed()).toEqual([]);
  });

  it('starts with the device copy of the list, before the fresh answer comes', async () => {
    answers[NEWS] = new APIResponse({ data: [news(1, A)] });
    await new HomeViewModel().fetch();
    await vi.waitFor(() => expect(files.files.size).toBe(2));
    // The first run loaded A as well; with that call still recorded, the wait below would pass
    // without the copy being read.
    precacheImage.mockClear();

    answers[NEWS] = new APIResponse({ data: [news(2, B)] });
    // The backend never answers, so A can only come from the copy. `init` then never finishes,
    // which is why it is not awaited.
    get.mockImplementation(() => new Promise(() => {}));
    const next = new HomeViewModel();
    void next.init();
    await vi.waitFor(() => expect(warmed()).toEqual([A]));
    next.dispose();
  });
});
