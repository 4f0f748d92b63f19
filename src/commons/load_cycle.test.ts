import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../locator';
import { AppInfo } from '../platform/app_info';
import { FakeAppInfo } from '../platform/app_info_fake';
import { APIErrors, APIResponse } from './http/api_response';
import { LoadCycle, type LoadSource } from './load_cycle';
import { RETRY_DELAYS_MS, TOGETHER_MS } from './load_delays';
import { staleAnswers } from './storage/answer_cache';

/** A backend whose answers the test gives one by one, in the order they were asked. */
class Backend {
  readonly asked: ((answer: APIResponse<string[]>) => void)[] = [];

  fetch = () => new Promise<APIResponse<string[]>>((resolve) => this.asked.push(resolve));

  async answer(answer: APIResponse<string[]>): Promise<void> {
    const next = this.asked.shift();
    if (!next) throw new Error('Nothing was asked');
    next(answer);
    await vi.advanceTimersByTimeAsync(0);
  }

  ok = (...items: string[]) => this.answer(new APIResponse({ data: items }));
  fail = () =>
    this.answer(new APIResponse({ error: true, errorType: APIErrors.socketError, message: 'Down' }));
}

let backend: Backend;
let errors: string[];
let appInfo: FakeAppInfo;

function cycle(source: Partial<LoadSource<string[]>> = {}): LoadCycle<string[]> {
  return new LoadCycle<string[]>({
    fetch: backend.fetch,
    empty: [],
    showError: (message) => errors.push(message),
    ...source,
  });
}

const state = (list: LoadCycle<string[]>) => ({
  data: list.data,
  fromDevice: list.fromDevice,
  failed: list.failed,
  stale: staleAnswers.any,
});

beforeEach(() => {
  vi.useFakeTimers();
  backend = new Backend();
  errors = [];
  appInfo = new FakeAppInfo();
  locator.reset();
  locator.registerSingleton(AppInfo, appInfo);
});

afterEach(() => vi.useRealTimers());

describe('LoadCycle: the device copy, then the answer', () => {
  it.each([
    {
      name: 'a good answer replaces the copy, without a note',
      answer: (b: Backend) => b.ok('fresh'),
      after: { data: ['fresh'], fromDevice: false, failed: false, stale: false },
    },
    {
      name: 'a failure keeps the copy, with the note and without a toast',
      answer: (b: Backend) => b.fail(),
      after: { data: ['kept'], fromDevice: true, failed: true, stale: true },
    },
  ])('shows the copy at once; $name', async ({ answer, after }) => {
    const list = cycle({ kept: async () => ['kept'] });
    list.watch();
    void list.start({ silently: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(state(list)).toEqual({ data: ['kept'], fromDevice: true, failed: false, stale: false });
    await answer(backend);
    expect([state(list), errors]).toEqual([after, []]);
    list.dispose();
    expect(staleAnswers.any).toBe(false);
  });

  it('puts up the note only while the copy after a failure is shown', async () => {
    const list = cycle({ kept: async () => ['kept'] });
    void list.start({ silently: true });
    await backend.fail();
    expect(staleAnswers.any).toBe(false);
    const hide = list.watch();
    expect(staleAnswers.any).toBe(true);
    hide();
    expect(staleAnswers.any).toBe(false);
  });

  it('never lets a late copy hide a fresh answer', async () => {
    let giveCopy: (copy: string[]) => void = () => {};
    const list = cycle({ kept: () => new Promise((resolve) => (giveCopy = resolve)) });
    const started = list.start();
    await backend.ok('fresh');
    giveCopy(['kept']);
    await started;
    expect(state(list)).toEqual({ data: ['fresh'], fromDevice: false, failed: false, stale: false });
  });

  it('ends a first failure without a copy in the error, told once, and a retry mends it', async () => {
    const list = cycle();
    void list.start();
    expect(list.waiting).toBe(true);
    await backend.fail();
    expect([list.failedEmpty, list.waiting, errors]).toEqual([true, false, ['Down']]);
    void list.load();
    await backend.ok('a');
    expect([list.failedEmpty, list.data, errors]).toEqual([false, ['a'], ['Down']]);
  });
});

describe('LoadCycle: one load at a time', () => {
  it('joins a second ask to the one under way, and a visitor joining a silent load hears of its failure', async () => {
    const list = cycle();
    const first = list.start({ silently: true });
    const second = list.load();
    const third = list.retry();
    expect(backend.asked).toHaveLength(1);
    await backend.fail();
    await Promise.all([first, second, third]);
    expect(errors).toEqual(['Down']);
  });

  it('drops an answer that comes after a reset or a dispose', async () => {
    const list = cycle();
    void list.start();
    list.reset();
    void list.start();
    expect(backend.asked).toHaveLength(2);
    await backend.ok('old key');
    expect(list.data).toBeUndefined();
    await backend.ok('new key');
    expect(list.data).toEqual(['new key']);
    void list.load();
    list.dispose();
    await backend.fail();
    expect([list.data, errors]).toEqual([['new key'], []]);
  });
});

describe('LoadCycle: asking again while shown', () => {
  const events = [
    { name: 'back online', fire: () => window.dispatchEvent(new Event('online')) },
    { name: 'the page shown again', fire: () => document.dispatchEvent(new Event('visibilitychange')) },
    { name: 'the native shell resumed', fire: () => appInfo.resume() },
  ];

  it.each(events)(
    'asks again on $name after a failure, silently, and not after a success',
    async ({ fire }) => {
      const list = cycle();
      const unwatch = list.watch();
      void list.start({ silently: true });
      await backend.fail();
      await vi.advanceTimersByTimeAsync(TOGETHER_MS);
      fire();
      expect(backend.asked).toHaveLength(1);
      await backend.ok('a');
      await vi.advanceTimersByTimeAsync(TOGETHER_MS);
      fire();
      expect([backend.asked, errors]).toEqual([[], []]);
      unwatch();
    },
  );

  it('asks once for returns to the front that come together, and at once when back online', async () => {
    const list = cycle();
    void list.start({ silently: true });
    const unwatch = list.watch();
    await backend.fail();
    const front = events.filter(({ name }) => name !== 'back online');
    for (const { fire } of front) fire();
    expect(backend.asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(TOGETHER_MS);
    for (const { fire } of front) fire();
    expect(backend.asked).toHaveLength(1);
    await backend.fail();
    window.dispatchEvent(new Event('online'));
    expect(backend.asked).toHaveLength(1);
    unwatch();
  });

  it.each([
    { name: 'tells a failure again to a visitor who opens the list', kept: undefined, told: ['Down'] },
    { name: 'leaves it to the note while the copy shows', kept: ['kept'], told: [] },
  ])('shown again after a failure, $name', async ({ kept, told }) => {
    const list = cycle({ kept: async () => kept });
    void list.start({ silently: true });
    await backend.fail();
    await vi.advanceTimersByTimeAsync(TOGETHER_MS);
    list.watch();
    await backend.fail();
    expect(errors).toEqual(told);
  });

  it('leaves the first ask to its screen: a watch alone starts nothing', async () => {
    const list = cycle();
    const unwatch = list.watch();
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(RETRY_DELAYS_MS.at(-1)!);
    expect(backend.asked).toEqual([]);
    unwatch();
  });

  it.each(events)('asks nothing on $name once no longer shown', async ({ fire }) => {
    const list = cycle();
    void list.start({ silently: true });
    const unwatch = list.watch();
    await backend.fail();
    await vi.advanceTimersByTimeAsync(TOGETHER_MS);
    unwatch();
    fire();
    await vi.advanceTimersByTimeAsync(RETRY_DELAYS_MS.at(-1)! * 3);
    expect(backend.asked).toEqual([]);
  });

  it('asks again when shown after a failure, or for a copy shown after one', async () => {
    const list = cycle({ kept: async () => ['kept'] });
    void list.start();
    await backend.fail();
    expect(list.fromDevice).toBe(true);
    await vi.advanceTimersByTimeAsync(TOGETHER_MS);
    const unwatch = list.watch();
    expect(backend.asked).toHaveLength(1);
    await backend.ok('fresh');
    unwatch();
    list.watch();
    expect(backend.asked).toEqual([]);
  });

  const last = RETRY_DELAYS_MS.at(-1)!;
  it.each([
    {
      name: 'then at the refresh period',
      refreshMs: 600_000,
      failing: [...RETRY_DELAYS_MS, 600_000],
      good: 600_000,
    },
    {
      name: 'then at the last interval',
      refreshMs: undefined,
      failing: [...RETRY_DELAYS_MS, last],
      good: undefined,
    },
  ])('asks on its own at growing intervals while failing, $name', async ({ refreshMs, failing, good }) => {
    const list = cycle({ refreshMs });
    list.watch();
    void list.start({ silently: true });
    const nextAskAfter = async (delay: number | undefined) => {
      await vi.advanceTimersByTimeAsync((delay ?? last * 10) - 1);
      expect(backend.asked).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(backend.asked).toHaveLength(delay === undefined ? 0 : 1);
    };
    for (const delay of failing) {
      await backend.fail();
      await nextAskAfter(delay);
    }
    await backend.ok('a');
    await nextAskAfter(good);
    expect(errors).toEqual([]);
  });

  it('refreshes a good answer older than the refresh period when shown again', async () => {
    const list = cycle({ refreshMs: 1_000 });
    void list.start();
    await backend.ok('a');
    await vi.advanceTimersByTimeAsync(999);
    const unwatch = list.watch();
    expect(backend.asked).toEqual([]);
    unwatch();
    await vi.advanceTimersByTimeAsync(1);
    list.watch();
    expect(backend.asked).toHaveLength(1);
  });
});
