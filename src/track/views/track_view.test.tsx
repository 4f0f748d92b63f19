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
  vi.spyOn(APIRequest, 'get').mockImplementation(async (path) => {
    requests.push(path);
    return new APIResponse({ error: true, errorType: APIErrors.socketError, message: 'No network' });
  });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  tearDownWidgets();
});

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
    'shows the loading state and the error once per build, not in a loop ($name)',
    async ({ permission }) => {
      location.permission = permission;
      const vm = new TrackViewModel();
      // The splash's silent start failed.
      await act(() => vm.init({ width: 400, height: 800 }, { silently: true }));
      requests.length = 0;

      showTrack(vm);
      await act(() => vi.advanceTimersByTimeAsync(3000));
      expect(screen.getByText('Loading the track...')).toBeTruthy();
      expect(screen.getByRole('alert').textContent).toContain('No network');
      // The first build's attempt, and the one of the build that localisation's answer caused.
      expect(requests.length).toBeGreaterThan(0);
      expect(requests.length).toBeLessThanOrEqual(2);
      vm.dispose();
    },
  );
});
