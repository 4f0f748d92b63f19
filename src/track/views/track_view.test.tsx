/*
 * Checks what the map tab shows and requests when its data cannot be loaded, and how it recovers.
 * A real TrackViewModel is rendered with the view, while the mocked GET answers with a network
 * error and logs each path in requests. The tests compare this log with MAP_LISTS, so an extra or
 * missing request fails them. Timers are faked, so each test moves the clock itself to let the
 * view's delayed start run.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIRequest } from '../../commons/http/api_request';
import { APIErrors, APIResponse } from '../../commons/http/api_response';
import { setUpWidgets, tearDownWidgets } from '../../commons/widgets/test_support';
import { ToastLayer } from '../../commons/widgets/toast_layer';
import { Holders, HoldersProvider } from '../../context';
import { locator } from '../../locator';
import { Compass } from '../../platform/compass';
import { FakeCompass } from '../../platform/compass_fake';
import { DocumentFiles } from '../../platform/document_files';
import { FakeDocumentFiles } from '../../platform/document_files_fake';
import { Analytics } from '../../platform/firebase';
import { LocalAnalytics } from '../../platform/firebase_local';
import { LocationPermission, LocationService } from '../../platform/location';
import { FakeLocationService } from '../../platform/location_fake';
import { TrackViewModel } from '../view_models/track_view_model';
import { TrackView } from './track_view';

/**
 * The order counts, because toEqual compares the logged paths position by position.
 */
const MAP_LISTS = ['/map/coordinates/', '/map/interests/categories/', '/map/interests/', '/map/roads/'];

let location: FakeLocationService;
let requests: string[];

beforeEach(async () => {
  await setUpWidgets();
  locator.registerSingleton(DocumentFiles, new FakeDocumentFiles());
  locator.registerSingleton(Analytics, new LocalAnalytics());
  location = new FakeLocationService();
  locator.registerSingleton(LocationService, location);
  locator.registerSingleton(Compass, new FakeCompass());
  requests = [];
  // The failure is a resolved response with its error flag set, not a rejected promise.
  vi.spyOn(APIRequest, 'get').mockImplementation(async (path) => {
    requests.push(path);
    return new APIResponse({ error: true, errorType: APIErrors.socketError, message: 'No network' });
  });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Faked last, so that the awaited set-up above runs on the real clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  tearDownWidgets();
});

/**
 * TrackView draws no alert of its own, so the toast layer is mounted beside it for the error
 * message to appear.
 */
function showTrack(vm: TrackViewModel) {
  const holders = new Holders([TrackViewModel]);
  holders.set(TrackViewModel, vm);
  return render(
    <HoldersProvider holders={holders}>
      <ToastLayer />
      <TrackView />
    </HoldersProvider>,
  );
}

describe('TrackView without network', () => {
  it.each([
    { name: 'localisation refused', permission: LocationPermission.deniedForever },
    { name: 'localisation granted', permission: LocationPermission.whileInUse },
  ])(
    'shows the error and a retry, no longer the loading text, once per showing, not in a loop ($name)',
    async ({ permission }) => {
      location.permission = permission;
      const vm = new TrackViewModel();
      // The splash's silent start failed.
      await act(() => vm.init({ width: 400, height: 800 }, { silently: true }));
      // The silent start has already logged its own requests; emptying the log leaves only those
      // caused by showing the view.
      requests.length = 0;

      showTrack(vm);
      // Long enough for a retry loop to betray itself as paths beyond the four expected.
      await act(() => vi.advanceTimersByTimeAsync(3000));
      expect(screen.queryByText('Loading the track...')).toBeNull();
      expect(screen.getByRole('alert').textContent).toContain('No network');
      expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
      // Shown, the four lists are asked once, side by side.
      expect(requests).toEqual(MAP_LISTS);
      vm.dispose();
    },
  );

  it.each([
    { name: 'a tap on "Try again"', retry: () => screen.getByRole('button', { name: 'Try again' }).click() },
    { name: 'the network coming back', retry: () => window.dispatchEvent(new Event('online')) },
  ])('loads again on $name, and shows the map once the load succeeds', async ({ retry }) => {
    // No init is called here, so the first four requests come from the view's own start.
    const vm = new TrackViewModel();
    showTrack(vm);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(requests).toEqual(MAP_LISTS);
    // This first retry still meets the failing mock: it must ask all four lists again, and only
    // once.
    await act(async () => {
      retry();
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(requests).toEqual([...MAP_LISTS, ...MAP_LISTS]);

    // The new answer keeps logging paths. Empty lists count as a successful load, so no map data
    // is needed.
    vi.mocked(APIRequest.get).mockImplementation(async (path) => {
      requests.push(path);
      return new APIResponse({ data: [] });
    });
    await act(async () => {
      retry();
      await vi.advanceTimersByTimeAsync(1000);
    });
    // Skips the two failed rounds of four paths each, leaving the successful one.
    expect(requests.slice(8)).toEqual(MAP_LISTS);
    expect(screen.queryByText('Loading the track...')).toBeNull();
    expect(screen.getByRole('region', { name: 'Track' })).toBeTruthy();
    // Loaded: the network coming back again asks nothing.
    await act(async () => {
      window.dispatchEvent(new Event('online'));
      await vi.advanceTimersByTimeAsync(1000);
    });
    // Still three rounds of four: two failed, one successful, and nothing for the last online
    // event.
    expect(requests).toHaveLength(12);
    vm.dispose();
  });
});
