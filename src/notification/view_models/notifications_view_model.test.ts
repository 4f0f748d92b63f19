/*
 * Drives the view model and its paging controller against a `notificationList` that answers
 * nothing by itself: each call puts an entry in `pending`, and the test settles the oldest with
 * `answer`. That makes the moments between request and answer visible, where double requests,
 * refreshes and disposal matter. `asked()` lists the pages still open, while `list.mock.calls`
 * counts every request made. The locator, the toasts and `pending` are shared by the tests, so
 * they are reset before each one.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { APIErrors, APIResponse, PaginatedData } from '../../commons/http/api_response';
import { TOGETHER_MS } from '../../commons/load_delays';
import { staleAnswers } from '../../commons/storage/answer_cache';
import { dismissAllToasts, toastStore } from '../../commons/widgets/toast';
import { L10n } from '../../l10n/outputs/l10n';
import { locator, UserUuid } from '../../locator';
import { PushNotification } from '../models/push_notification';
import { NotificationService } from '../services/notification_service';
import { NotificationsViewModel } from './notifications_view_model';

type Answer = APIResponse<PaginatedData<PushNotification>>;

const item = (title: string) =>
  new PushNotification({
    title,
    content: '',
    link: null,
    notificationType: 'race',
    redirectionScreen: null,
    redirectionArgs: null,
    createdAt: new Date(2024, 6, 26, 14, 5),
  });
/**
 * The controller compares `next` with null and ignores its text, so 'next' just means that another
 * page follows. The count of 30 plays no part in its paging.
 */
const page = (titles: string[], last = false): Answer =>
  new APIResponse({ data: new PaginatedData(30, last ? null : 'next', null, titles.map(item)) });
const failure = (message: string): Answer =>
  new APIResponse({ error: true, errorType: APIErrors.socketError, message });

/** The requests made, each answered when the test says so. */
let pending: { uuid: string | null | undefined; page: number; answer: (a: Answer) => Promise<void> }[];
let list: MockInstance<typeof NotificationService.notificationList>;

const titles = (vm: NotificationsViewModel) => vm.paging.items.map((n) => n.title);
const asked = () => pending.map((request) => request.page);
/** Answers the oldest request still open and lets the view model handle it. */
async function answer(reply: Answer): Promise<void> {
  // Taken from the front, so answers go out in the order of the requests, and an answered request
  // no longer shows in `asked()`.
  const request = pending.shift()!;
  await request.answer(reply);
}

beforeEach(async () => {
  locator.reset();
  locator.registerSingleton(L10n, await L10n.load('en'));
  dismissAllToasts();
  pending = [];
  list = vi.spyOn(NotificationService, 'notificationList').mockImplementation(
    (uuid, pageNumber) =>
      new Promise((resolve) => {
        pending.push({
          uuid,
          page: pageNumber,
          answer: async (reply) => {
            resolve(reply);
            // Resolving only queues the code awaiting the answer. A timer runs after those promise
            // callbacks, so the controller has taken the reply in before the test's next
            // expectation.
            await new Promise((done) => setTimeout(done));
          },
        });
      }),
  );
});

describe('NotificationsViewModel paging', () => {
  it('asks for each page once while it is on its way, and for none after the last', async () => {
    const vm = new NotificationsViewModel();
    vm.paging.requestNextPage();
    // Without a first page both calls go to `start`, which must not ask twice. Later, the first
    // call stores 2 in `#requested` and the second returns on seeing it.
    vm.paging.requestNextPage();
    expect(asked()).toEqual([1]);
    await answer(page(['a', 'b']));
    vm.paging.requestNextPage();
    vm.paging.requestNextPage();
    expect(asked()).toEqual([2]);
    await answer(page(['c'], true));
    vm.paging.requestNextPage();
    expect([list.mock.calls.length, titles(vm), vm.paging.status]).toEqual([2, ['a', 'b', 'c'], 'completed']);
  });

  it('an empty last first page shows the empty state and asks for nothing more', async () => {
    const vm = new NotificationsViewModel();
    vm.paging.requestNextPage();
    await answer(page([], true));
    // An empty page is still data, so this call does not start the first page again; it stops at
    // the null `#nextPageKey`.
    vm.paging.requestNextPage();
    expect([vm.paging.status, list.mock.calls.length]).toEqual(['noItemsFound', 1]);
  });

  it.each([
    { name: 'the first page', before: [], status: 'firstPageError' },
    { name: 'a further page', before: ['a'], status: 'nextPageError' },
  ])('a failure of $name shows the error toast once and waits for a retry', async ({ before, status }) => {
    const vm = new NotificationsViewModel();
    vm.paging.requestNextPage();
    if (before.length) {
      await answer(page(before));
      vm.paging.requestNextPage();
    }
    await answer(failure('No network'));
    expect([toastStore.current()?.title, toastStore.current()?.message]).toEqual(['Error...', 'No network']);
    vm.paging.requestNextPage();
    // Scrolling must not repeat a failed request: no request is open after `requestNextPage`, and
    // the items already loaded stay.
    expect([vm.paging.status, titles(vm), pending.length]).toEqual([status, before, 0]);
    vm.paging.retry();
    // With nothing before, the retry asks for page 0 + 1 = 1; with one page loaded, for 1 + 1 = 2.
    expect(asked()).toEqual([before.length + 1]);
  });

  it('a refresh with three pages shown keeps them until the new first page replaces them', async () => {
    const vm = new NotificationsViewModel();
    for (const names of [['a'], ['b'], ['c']]) {
      vm.paging.requestNextPage();
      await answer(page(names));
    }
    vm.refresh();
    expect([asked(), titles(vm)]).toEqual([[1], ['a', 'b', 'c']]);
    await answer(page(['new']));
    // The next key was 4 after three pages. The new first page clears the later ones and sets it
    // to 1 + 1 = 2, so scrolling goes on from the new list.
    expect([titles(vm), vm.paging.nextPageKey]).toEqual([['new'], 2]);
  });

  it('drops the answer of a page asked for before a refresh', async () => {
    const vm = new NotificationsViewModel();
    vm.paging.requestNextPage();
    await answer(page(['a']));
    vm.paging.requestNextPage();
    vm.refresh();
    // Page 2 is still open when the refresh asks for page 1. `restart` has raised the generation,
    // so 'late' comes back with an old one and is dropped before it can touch the items or the
    // next key.
    expect(asked()).toEqual([2, 1]);
    await answer(page(['late']));
    await answer(page(['fresh'], true));
    expect([titles(vm), vm.paging.status]).toEqual([['fresh'], 'completed']);
  });

  it.each([
    { name: 'without a registered user, no device uuid', uuid: undefined, sent: null },
    { name: 'with one, its uuid', uuid: 'u-1', sent: 'u-1' },
  ])('asks $name', ({ uuid, sent }) => {
    // The uuid is looked up at each request, behind an `isRegistered` check, so a visitor without
    // one still gets a list.
    if (uuid) locator.registerSingleton(UserUuid, uuid);
    new NotificationsViewModel().paging.requestNextPage();
    expect(pending[0].uuid).toBe(sent);
  });

  it('stops handling answers once the screen is gone', async () => {
    const vm = new NotificationsViewModel();
    vm.paging.requestNextPage();
    vm.dispose();
    // A failure is used because it would leave a toast behind if the disposed controller still
    // handled it.
    await answer(failure('Late'));
    expect(toastStore.current()).toBeNull();
  });
});

describe('NotificationsViewModel: the last good list on the device', () => {
  it('shows it without network, with the note while shown, and the fresh list once the network is back', async () => {
    // Only `Date` is faked: `answer` waits on a real `setTimeout`, which would never fire by
    // itself under full fake timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.spyOn(NotificationService, 'cachedFirstPage').mockResolvedValue(
      new PaginatedData(1, null, null, [item('kept')]),
    );
    const vm = new NotificationsViewModel();
    // `watch` marks the page as shown and returns the function that ends this.
    const hide = vm.paging.firstPage.watch();
    void vm.paging.start();
    await vi.waitFor(() => expect(titles(vm)).toEqual(['kept']));
    await answer(failure('Offline'));
    // The kept copy has no next page, hence 'completed'. With something to show, the failure
    // raises the stale mark instead of an error toast.
    expect([titles(vm), vm.paging.status, staleAnswers.any, toastStore.current()]).toEqual([
      ['kept'],
      'completed',
      true,
      null,
    ]);
    // The clock moves on by `TOGETHER_MS` before the event, and the `answer` that follows needs
    // the new request it sets off: with `pending` empty it would throw.
    vi.setSystemTime(Date.now() + TOGETHER_MS);
    window.dispatchEvent(new Event('online'));
    await answer(page(['fresh', 'news']));
    expect([titles(vm), vm.paging.status, staleAnswers.any]).toEqual([['fresh', 'news'], 'ongoing', false]);
    hide();
    vm.dispose();
    vi.useRealTimers();
  });
});
