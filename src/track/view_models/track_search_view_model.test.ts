/*
 * Checks how the search view model narrows, orders and logs points against a small fixed venue.
 * The tests share `data` and build a fresh view model for their cases, while the analytics double
 * is renewed before each test because the view model looks it up when it logs. Filtering tests
 * write the text straight to the controller and read the list at once, without a timer. Debounce
 * tests also call `onSearchChanged` and move fake time forward. The last group passes a promise of
 * walks and checks the order before and after it resolves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../locator';
import { Analytics } from '../../platform/firebase';
import { LocalAnalytics } from '../../platform/firebase_local';
import { TrackSearchMode } from '../../router/route_args';
import { TrackData } from '../models/track_data';
import { categoryJson, exactReferences, interestJson } from '../services/test_data';
import { SEARCH_DEBOUNCE_MS, TrackSearchViewModel } from './track_search_view_model';

/**
 * The ids rise in data order, so a list in data order is also sorted by id. Points 11 and 14
 * refuse itineraries, and "grill" occurs once capitalised and once in lower case.
 */
const data = TrackData.fromJson({
  references: exactReferences,
  categories: [categoryJson(1, 'Food'), categoryJson(2, 'Gates'), categoryJson(3, 'Toilets')],
  interests: [
    interestJson(10, 'Alpha Grill', 1, 10, 10, {
      description: 'Smoked RIBS and corn',
      menu: 'Burger, fries',
    }),
    interestJson(11, 'Bravo Gate', 2, 30, 10, { allow_itinerary: false }),
    interestJson(12, 'Charlie Bar', 1, 30, 30, { menu: 'Lemonade' }),
    interestJson(13, 'Delta WC', 3, 70, 70, { description: '' }),
    interestJson(14, 'grill corner', 1, 90, 70, { allow_itinerary: false }),
  ],
  roads: [],
});

let analytics: LocalAnalytics;

beforeEach(() => {
  locator.reset();
  analytics = new LocalAnalytics();
  locator.registerSingleton(Analytics, analytics);
});

// A test that switched to fake timers must not leave the clock stopped for the next one.
afterEach(() => {
  vi.useRealTimers();
  locator.reset();
});

/** A search view model whose text is already settled. */
function searching(text: string, mode = TrackSearchMode.search, categories: number[] = []) {
  const vm = new TrackSearchViewModel(data, mode);
  // `onSearchChanged` is not called, so no wait starts; the displayed list is computed from the
  // controller's current text whenever it is read.
  vm.searchController.setText(text);
  for (const id of categories) vm.toggleFilter(id);
  return vm;
}

const ids = (vm: TrackSearchViewModel) => vm.interestsToDisplay.map((point) => point.id);

describe('TrackSearchViewModel filtering', () => {
  it.each([
    { name: 'no text lists every point in data order', text: '', ids: [10, 11, 12, 13, 14] },
    { name: 'blanks only are no query', text: '   ', ids: [10, 11, 12, 13, 14] },
    { name: 'inside a name, any case', text: 'GRILL', ids: [10, 14] },
    { name: 'surrounding blanks are ignored', text: '  bar ', ids: [12] },
    { name: 'inside a description', text: 'ribs', ids: [10] },
    { name: 'inside a menu', text: 'lemon', ids: [12] },
    { name: 'a word found nowhere', text: 'zeppelin', ids: [] },
  ])('$name', ({ text, ids: expected }) => {
    expect(ids(searching(text))).toEqual(expected);
  });

  // Query and point text are folded alike before comparing: "CAFE" finds 21 through its
  // description "Café crème" and 22 through its name.
  it.each([
    { text: 'crepe', ids: [21] },
    { text: 'CAFE', ids: [21, 22] },
    { text: 'Glühwein', ids: [22] },
    { text: 'gluhwein', ids: [22] },
    { text: 'ÉTÉ', ids: [23] },
    { text: 'creme', ids: [21] },
  ])('accents and case do not count: "$text"', ({ text, ids: expected }) => {
    const accented = TrackData.fromJson({
      references: exactReferences,
      categories: [categoryJson(1, 'Food')],
      interests: [
        interestJson(21, 'Crêperie', 1, 10, 10, { description: 'Café crème' }),
        interestJson(22, 'Cafe Nord', 1, 20, 10, { menu: 'Glühwein' }),
        interestJson(23, 'Bar de l’été', 1, 30, 10),
      ],
      roads: [],
    });
    const vm = new TrackSearchViewModel(accented);
    vm.searchController.setText(text);
    expect(ids(vm)).toEqual(expected);
  });

  // "grill" matches 10 and 14, but 14 refuses itineraries; "gate" matches just 11, which refuses
  // them too, so nothing is left.
  it.each([
    { mode: TrackSearchMode.itineraryWithPos, text: '', ids: [10, 12, 13] },
    { mode: TrackSearchMode.itineraryWithoutPos, text: 'grill', ids: [10] },
    { mode: TrackSearchMode.itineraryWithoutPos, text: 'gate', ids: [] },
  ])('in mode $mode points without itineraries never show ("$text")', ({ mode, text, ids: expected }) => {
    expect(ids(searching(text, mode))).toEqual(expected);
  });

  it('chosen categories narrow the results, and toggling one again widens them', () => {
    const vm = searching('', TrackSearchMode.search, [3, 2]);
    // The selection keeps the order of the taps, [3, 2], while the points stay in data order. With
    // the last category removed, an empty selection means no category filter.
    expect(ids(vm)).toEqual([11, 13]);
    expect(vm.selectedCategoryIds).toEqual([3, 2]);
    vm.toggleFilter(3);
    expect(ids(vm)).toEqual([11]);
    vm.toggleFilter(2);
    expect(ids(vm)).toEqual([10, 11, 12, 13, 14]);
  });

  it('text and categories together', () => {
    // Text and category must both match: both grills are in category 1, so category 2 leaves none.
    expect(ids(searching('grill', TrackSearchMode.search, [1]))).toEqual([10, 14]);
    expect(ids(searching('grill', TrackSearchMode.search, [2]))).toEqual([]);
  });

  it.each([
    ['', false],
    ['  ', false],
    [' a', true],
  ])('hasQuery of %j is %s', (text, expected) => {
    expect(searching(text).hasQuery).toBe(expected);
  });
});

describe('TrackSearchViewModel debounce', () => {
  /** Types the texts one after the other, `gap` ms apart, as the field reports them. */
  function type(vm: TrackSearchViewModel, texts: string[], gap: number) {
    for (const text of texts) {
      vm.searchController.setText(text);
      vm.onSearchChanged(text);
      // Time also advances after the last text, so on return that text has already waited `gap`
      // ms.
      vi.advanceTimersByTime(gap);
    }
  }

  it('notifies once, 300 ms after the last keystroke, and logs the search with its results', () => {
    // Fake timers have to be in place before the typing, since `onSearchChanged` calls
    // `setTimeout` at that moment.
    vi.useFakeTimers();
    const vm = new TrackSearchViewModel(data);
    const listener = vi.fn();
    vm.subscribe(listener);
    // Keystrokes fall at 0, 299 and 598 ms and each restarts the wait. The clock now stands at 897
    // ms, one short of 598 + 300.
    type(vm, ['G', 'Gr', 'Gri'], 299);
    expect(listener).not.toHaveBeenCalled();
    expect(analytics.events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(analytics.events).toEqual([
      { name: 'search', parameters: { search_term: 'Gri' } },
      { name: 'view_search_results', parameters: { '10': 1, '14': 1 } },
    ]);
  });

  it.each([TrackSearchMode.itineraryWithPos, TrackSearchMode.itineraryWithoutPos])(
    'in mode %s it notifies but logs nothing',
    (mode) => {
      vi.useFakeTimers();
      const vm = new TrackSearchViewModel(data, mode);
      const listener = vi.fn();
      vm.subscribe(listener);
      type(vm, ['Bar'], SEARCH_DEBOUNCE_MS);
      expect(listener).toHaveBeenCalledTimes(1);
      expect(analytics.events).toEqual([]);
    },
  );

  it('clearing does not cancel a pending wait: it still logs the text typed before, with the results of no text', () => {
    vi.useFakeTimers();
    const vm = new TrackSearchViewModel(data);
    type(vm, ['Bar'], 100);
    vm.clearSearch();
    expect(vm.searchController.text).toBe('');
    // 100 ms passed while typing, so these 200 complete the wait of 300.
    vi.advanceTimersByTime(200);
    expect(analytics.events.map((event) => event.parameters)).toEqual([
      { search_term: 'Bar' },
      { '10': 1, '11': 1, '12': 1, '13': 1, '14': 1 },
    ]);
  });

  it('dispose cancels a pending wait', () => {
    vi.useFakeTimers();
    const vm = new TrackSearchViewModel(data);
    type(vm, ['Bar'], 100);
    vm.dispose();
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(analytics.events).toEqual([]);
  });
});

it('keeps the points of the moment it opened', () => {
  const vm = new TrackSearchViewModel(data);
  // The list is copied, so a later change to the venue's own array does not reach an open search;
  // the points inside are equal.
  expect(vm.points).not.toBe(data.interests);
  expect(vm.points).toEqual(data.interests);
  expect(vm.mode).toBe(TrackSearchMode.search);
  expect(vm.categoryOf(vm.points[3])?.name).toBe('Toilets');
});

describe('TrackSearchViewModel nearest first', () => {
  // Sorting compares the minutes alone; the metres just complete a `Walk`.
  const walk = (minutes: number) => ({ minutes, metres: 80 * minutes });
  // Delta and Alpha tie; Bravo has no route; Charlie is the nearest.
  const walks = new Map([
    [10, walk(4)],
    [12, walk(1.5)],
    [13, walk(4)],
    [14, walk(9)],
  ]);

  // With minutes 4, none, 1.5, 4 and 9 for points 10 to 14, Charlie leads, the tie of 10 and 13
  // keeps data order, and 11 counts as infinitely far and comes last.
  it.each([
    { mode: TrackSearchMode.search, text: '', expected: [12, 10, 13, 14, 11] },
    { mode: TrackSearchMode.search, text: 'grill', expected: [10, 14] },
    { mode: TrackSearchMode.itineraryWithoutPos, text: '', expected: [12, 10, 13] },
    // The start of an itinerary is chosen for itself, not for how near it is.
    { mode: TrackSearchMode.itineraryWithPos, text: '', expected: [10, 12, 13] },
  ])(
    'lists $mode results for "$text" by walking time once the walks arrive',
    async ({ mode, text, expected }) => {
      let arrive!: (found: typeof walks) => void;
      // The promise executor runs synchronously, so `arrive` is assigned before the constructor is
      // even called.
      const vm = new TrackSearchViewModel(data, mode, new Promise((resolve) => (arrive = resolve)));
      vm.searchController.setText(text);
      const inDataOrder = ids(vm);
      const notified = vi.fn();
      vm.subscribe(notified);
      arrive(walks);
      // One microtask turn is enough: the view model attached its handler in the constructor, so
      // it is queued ahead of this continuation.
      await Promise.resolve();
      expect([...inDataOrder].sort((a, b) => a - b)).toEqual(inDataOrder);
      expect(ids(vm)).toEqual(expected);
      // When the start of an itinerary is being chosen, the view model never attaches to the
      // promise, so it neither notifies nor knows a walk.
      expect(notified).toHaveBeenCalledTimes(mode === TrackSearchMode.itineraryWithPos ? 0 : 1);
      expect(vm.walkTo(data.interests[2])).toEqual(
        mode === TrackSearchMode.itineraryWithPos ? undefined : walk(1.5),
      );
    },
  );

  it('keeps data order without a position, and when the walks come after the screen closed', async () => {
    const vm = new TrackSearchViewModel(data, TrackSearchMode.search, Promise.resolve(walks));
    // Although the promise is already resolved, its handler runs in a later microtask. Disposal
    // therefore comes first, and the handler returns without storing the walks.
    vm.dispose();
    await Promise.resolve();
    expect(ids(new TrackSearchViewModel(data))).toEqual([10, 11, 12, 13, 14]);
    expect(ids(vm)).toEqual([10, 11, 12, 13, 14]);
  });

  it('offers the most asked categories it finds by name, and one tap shows that category alone', () => {
    const vm = new TrackSearchViewModel(data);
    expect(vm.askedCategories.map((category) => category.name)).toEqual(['Toilets', 'Food', 'Gates']);
    vm.toggleFilter(1);
    vm.toggleFilter(2);
    // Replaces the two chosen categories by one; choosing the same one again, now that it stands
    // alone, empties the selection.
    vm.chooseOnly(3);
    expect(vm.selectedCategoryIds).toEqual([3]);
    vm.chooseOnly(3);
    expect(vm.selectedCategoryIds).toEqual([]);
  });
});
