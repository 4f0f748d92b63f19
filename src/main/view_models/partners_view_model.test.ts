/*
 * Checks the paged partner list: pages in order, an empty list, a failed page, a refresh, and an
 * answer that comes too late. Requests to the service stay open until the test answers them, and
 * the page numbers asked for are recorded. Creating the model asks for nothing; the tests call
 * requestNextPage() as the list would when its end comes into view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIErrors, APIResponse, PaginatedData } from '../../commons/http/api_response';
import { setUpWidgets, tearDownWidgets } from '../../commons/widgets/test_support';
import { toastStore } from '../../commons/widgets/toast';
import { Partner } from '../models/partner';
import { partnerJson } from '../testing/partner_json';
import { MainService } from '../services/main_service';
import { PartnersViewModel } from './partners_view_model';

const named = (name: string) => Partner.fromJson({ ...partnerJson, name });
/**
 * The model looks at next only to see whether it is null. The number of the following page is
 * counted from the current one, so a plain 'next' serves as well as a link.
 */
const page = (names: string[], next: string | null) =>
  new APIResponse({ data: new PaginatedData(30, next, null, names.map(named)) });
const failure = new APIResponse<PaginatedData<Partner>>({
  error: true,
  errorType: APIErrors.socketError,
  message: 'The server is not responding.',
});

/** The backend answers each request when the test says so; `asked` lists the pages requested. */
function backend() {
  const pending: ((response: APIResponse<PaginatedData<Partner>>) => void)[] = [];
  const asked: number[] = [];
  vi.spyOn(MainService, 'partnerList').mockImplementation((number) => {
    asked.push(number);
    return new Promise((resolve) => pending.push(resolve));
  });
  // Takes the oldest open request unless an index is given, then waits one timer turn so that the
  // model has handled the answer.
  const answer = async (response: APIResponse<PaginatedData<Partner>>, index = 0) => {
    pending.splice(index, 1)[0](response);
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { asked, answer };
}

const names = (vm: PartnersViewModel) => vm.paging.items.map((partner) => partner.name);

beforeEach(() => setUpWidgets());
afterEach(() => {
  tearDownWidgets();
  vi.restoreAllMocks();
});

describe('PartnersViewModel', () => {
  it('appends the pages in order and asks for no page after the last', async () => {
    const { asked, answer } = backend();
    const vm = new PartnersViewModel();
    expect(vm.paging.status).toBe('loadingFirstPage');
    vm.paging.requestNextPage();
    // Page 1 is still on its way, so this second call asks for nothing; the list of asked pages at
    // the end shows page 1 once.
    vm.paging.requestNextPage();
    await answer(page(['A', 'B'], 'https://x.invalid/?page=2'));
    expect([names(vm), vm.paging.nextPageKey]).toEqual([['A', 'B'], 2]);
    vm.paging.requestNextPage();
    await answer(page(['C'], null));
    expect([names(vm), vm.paging.nextPageKey]).toEqual([['A', 'B', 'C'], null]);
    // The next page key is null after the last page, which stops further requests.
    vm.paging.requestNextPage();
    expect(asked).toEqual([1, 2]);
  });

  it('shows the empty list once an empty first page arrived', async () => {
    const { answer } = backend();
    const vm = new PartnersViewModel();
    vm.paging.requestNextPage();
    await answer(page([], null));
    expect([vm.paging.status, names(vm)]).toEqual(['noItemsFound', []]);
  });

  it('keeps what the list shows when a page fails, with the error toast, and asks for that page again on retry', async () => {
    const { asked, answer } = backend();
    const vm = new PartnersViewModel();
    vm.paging.requestNextPage();
    await answer(page(['A'], 'next'));
    vm.paging.requestNextPage();
    await answer(failure);
    expect(toastStore.current()).toMatchObject({
      title: 'Error...',
      message: 'The server is not responding.',
    });
    expect([names(vm), vm.paging.status, vm.paging.nextPageKey]).toEqual([['A'], 'nextPageError', 2]);
    // After a failure the list does not ask again by itself when its end is in view; only retry()
    // does. The key stayed at 2, so the same page is requested: 1, 2, 2.
    vm.paging.requestNextPage();
    expect(asked).toEqual([1, 2]);
    vm.paging.retry();
    expect(vm.paging.status).toBe('ongoing');
    await answer(page(['B'], null));
    expect(asked).toEqual([1, 2, 2]);
    expect(names(vm)).toEqual(['A', 'B']);
  });

  it('refreshes with page 1, whose results replace the whole list', async () => {
    const { asked, answer } = backend();
    const vm = new PartnersViewModel();
    vm.paging.requestNextPage();
    await answer(page(['A'], 'next'));
    vm.paging.requestNextPage();
    await answer(page(['B'], 'next'));
    // The refresh asks for page 1 at once. Its answer clears A and B before New A is added, and
    // the next key is 1 + 1 = 2 again, not 3.
    void vm.refresh();
    await answer(page(['New A'], 'next'));
    expect([names(vm), vm.paging.nextPageKey]).toEqual([['New A'], 2]);
    expect(asked).toEqual([1, 2, 1]);
  });

  it('drops a page that was on its way when the list was refreshed', async () => {
    const { answer } = backend();
    const vm = new PartnersViewModel();
    vm.paging.requestNextPage();
    await answer(page(['A'], 'next'));
    vm.paging.requestNextPage();
    // Two requests are now open: page 2 from before the refresh, then page 1 from it. The refresh
    // has raised the generation, so the older answer no longer matches.
    void vm.refresh();
    await answer(page(['B'], 'next'));
    // B was dropped, and A stays because the old items are cleared only when the refreshed page
    // arrives.
    expect(names(vm)).toEqual(['A']);
    await answer(page(['New A'], null));
    expect([names(vm), vm.paging.nextPageKey]).toEqual([['New A'], null]);
  });
});
