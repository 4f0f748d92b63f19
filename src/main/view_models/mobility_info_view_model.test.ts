/*
 * Checks how the mobility entries load, refresh, fail and retry, with the request to the service
 * replaced by promises that the test settles by hand. The order matters: backend() must come
 * before the model is created, because the constructor already sends the first request. Between
 * creation and answer() a test can look at the state while a load runs. The toast store and the
 * mocks are cleaned up after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIErrors, APIResponse } from '../../commons/http/api_response';
import { setUpWidgets, tearDownWidgets } from '../../commons/widgets/test_support';
import { toastStore } from '../../commons/widgets/toast';
import { MobilityInfo } from '../models/mobility_info';
import { MainService } from '../services/main_service';
import { MobilityInfoViewModel } from './mobility_info_view_model';

const parks = new MobilityInfo(1, 'Car parks', 'Open at 6:00.', null, null, null);
const bikes = new MobilityInfo(2, 'By bike', 'Bike parks at every gate.', null, null, null);
const failure = new APIResponse<MobilityInfo[]>({
  error: true,
  errorType: APIErrors.socketError,
  message: 'The server is not responding.',
});

/** Answers in order, each when its test releases it. */
function backend() {
  // Holds the resolve function of each unanswered request, oldest first; answer() throws if there
  // is none.
  const pending: ((response: APIResponse<MobilityInfo[]>) => void)[] = [];
  const list = vi
    .spyOn(MainService, 'mobilityInfoList')
    .mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
  const answer = async (response: APIResponse<MobilityInfo[]>) => {
    pending.shift()!(response);
    // Resolving only queues the rest of fetch(). A timer turn lets it finish, so the expectations
    // after answer() see the new state.
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { list, answer };
}

beforeEach(() => setUpWidgets());
afterEach(() => {
  tearDownWidgets();
  vi.restoreAllMocks();
});

describe('MobilityInfoViewModel', () => {
  it('loads at creation with the placeholder, then shows the entries in order', async () => {
    const { list, answer } = backend();
    const vm = new MobilityInfoViewModel();
    // No answer has come yet: loading is true and the request is still running, so failed must be
    // false.
    expect([vm.loading, vm.failed]).toEqual([true, false]);
    await answer(new APIResponse({ data: [parks, bikes] }));
    expect(vm.infos).toEqual([parks, bikes]);
    expect(vm.loading).toBe(false);
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('sends one request for a refresh pulled while a load runs', async () => {
    const { list, answer } = backend();
    const vm = new MobilityInfoViewModel();
    await answer(new APIResponse({ data: [parks] }));
    void vm.fetch({ withLoading: false });
    // The first refresh is still unanswered, so this call returns at once. The two requests
    // counted below are the one from creation and the first refresh.
    void vm.fetch({ withLoading: false });
    expect(list).toHaveBeenCalledTimes(2);
    // With entries already loaded and withLoading false, the placeholder stays away during the
    // refresh.
    expect(vm.loading).toBe(false);
    await answer(new APIResponse({ data: [bikes] }));
    expect(vm.infos).toEqual([bikes]);
  });

  it('keeps the placeholder after a failed first load, with the error toast, until a refresh succeeds', async () => {
    const { answer } = backend();
    const vm = new MobilityInfoViewModel();
    await answer(failure);
    expect(toastStore.current()).toMatchObject({
      title: 'Error...',
      message: 'The server is not responding.',
    });
    expect([vm.loading, vm.failed]).toEqual([true, true]);

    void vm.fetch({ withLoading: false });
    // withLoading false cannot hide a placeholder that is still up: false || true stays true. Only
    // failed changes, since a request runs again.
    expect([vm.loading, vm.failed]).toEqual([true, false]);
    await answer(new APIResponse({ data: [] }));
    expect([vm.loading, vm.infos]).toEqual([false, []]);
  });

  it('keeps the entries shown when a refresh fails', async () => {
    const { answer } = backend();
    const vm = new MobilityInfoViewModel();
    await answer(new APIResponse({ data: [parks] }));
    void vm.fetch({ withLoading: false });
    await answer(failure);
    expect([vm.loading, vm.infos]).toEqual([false, [parks]]);
  });

  it('retries only a failed first load', async () => {
    const { list, answer } = backend();
    const vm = new MobilityInfoViewModel();
    await answer(new APIResponse({ data: [parks] }));
    // The first load succeeded, so failed is false and retry() resolves without a second request.
    await vm.retry();
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('turns the arrow of the entries the visitor opened', () => {
    // The constructor still sends its request here; the stub leaves it unanswered, as the open
    // state does not depend on it.
    backend();
    const vm = new MobilityInfoViewModel();
    vm.setExpanded(2, true);
    expect([vm.isExpanded(1), vm.isExpanded(2)]).toEqual([false, true]);
    vm.setExpanded(2, false);
    expect(vm.isExpanded(2)).toBe(false);
  });
});
