// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIRequest } from '../../commons/http/api_request';
import { startReferenceBackend, type ReferenceBackend } from '../../commons/http/reference_backend_testing';
import { APIErrors, APIResponse } from '../../commons/http/api_response';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { NotificationsProvider } from '../providers/notifications_provider';
import { NotificationService } from './notification_service';

// Against the reference backend, so that what the app sends is what the backend stores.
let server: ReferenceBackend;

// One backend serves the whole describe list, so devices registered by one test would still be
// there in the next without the `push.removeAll` below. The 30 000 ms replace Vitest's default
// limit for this hook.
beforeAll(async () => {
  server = await startReferenceBackend();
}, 30_000);

afterAll(() => server.close());

// `createOrUpdateDevice` takes the language from the L10n in the locator. Starting from 'en' is
// what lets the 'token-2' test expect `"language":"en"` without registering one itself.
beforeEach(async () => {
  locator.reset();
  locator.registerSingleton(L10n, await L10n.load('en'));
  await server.inspect('push.removeAll');
});

const devices = () => server.inspect('push.all');

describe('NotificationsProvider.createOrUpdateDevice', () => {
  it('registers the token once and keeps its latest language', async () => {
    const provider = new NotificationsProvider();
    // Registered after the provider is built: the locale is looked up when the device is sent, not
    // in the constructor.
    locator.registerSingleton(L10n, await L10n.load('de'));
    expect(await provider.createOrUpdateDevice('token-1')).toBe('token-1');
    expect(await devices()).toEqual([
      { registration_id: 'token-1', active: true, type: 'android', language: 'de' },
    ]);

    locator.registerSingleton(L10n, await L10n.load('fr-CA'));
    expect(await provider.createOrUpdateDevice('token-1')).toBe('token-1');
    // Still one row after the second call with the same token: the language went from 'de' to
    // 'fr', and the region of 'fr-CA' is not stored.
    expect(await devices()).toEqual([
      { registration_id: 'token-1', active: true, type: 'android', language: 'fr' },
    ]);
  });

  it.each([null, undefined, ''])('with the token %j sends nothing and gives none', async (token) => {
    const post = vi.spyOn(APIRequest, 'post');
    expect(await new NotificationsProvider().createOrUpdateDevice(token)).toBeNull();
    expect(post).not.toHaveBeenCalled();
  });

  it('sends both bodies with their keys in order', async () => {
    // A spy without an implementation calls through, so the requests still reach the backend while
    // their arguments are recorded.
    const post = vi.spyOn(APIRequest, 'post');
    await new NotificationsProvider().createOrUpdateDevice('token-2');
    // The bodies are compared as strings, so a changed key order fails here. The create call has
    // no third argument: only the language call is sent with the token authentication.
    expect(post.mock.calls).toEqual([
      ['/notification/device/create/', '{"registration_id":"token-2","active":true,"type":"android"}'],
      [
        '/notification/device/language/',
        '{"fcm_device_token":"token-2","language":"en"}',
        { authType: 'token' },
      ],
    ]);
  });

  it('ignores refused requests and still gives the token back', async () => {
    // Longer than the backend takes: both requests are refused.
    const token = 'x'.repeat(5000);
    const post = vi.spyOn(APIRequest, 'post');
    expect(await new NotificationsProvider().createOrUpdateDevice(token)).toBe(token);
    // The provider drops both answers, so they are taken from the promises the spy recorded. Two
    // errors also show that the language is sent even when the create call was refused.
    const answers = await Promise.all(
      post.mock.results.map((result) => result.value as Promise<APIResponse<unknown>>),
    );
    expect(answers.map((answer) => answer.error)).toEqual([true, true]);
    expect(await devices()).toEqual([]);
  });
});

describe('NotificationService', () => {
  it('device calls answer true on success and pass a failure on unchanged', async () => {
    expect((await NotificationService.notificationDeviceCreate('token-3')).data).toBe(true);
    expect((await NotificationService.notificationDeviceLanguage('nl', 'token-3')).data).toBe(true);
    // `done` replaces the data with true on success only; on an error the backend's message has to
    // survive for the caller.
    const unknown = await NotificationService.notificationDeviceLanguage('nl', 'never-registered');
    expect(unknown).toMatchObject({ error: true, data: null, message: 'Unknown push token.' });
  });

  it('lists a page of notifications, newest first, with the device uuid in the query', async () => {
    const get = vi.spyOn(APIRequest, 'get');
    const response = await NotificationService.notificationList('device-1', 1);
    expect(get).toHaveBeenCalledWith('/notification/', {
      authType: 'token',
      queryParameters: { page: '1', device_uuid: 'device-1' },
    });
    const page = response.data!;
    expect(page.previous).toBeNull();
    // Months count from 0 in `Date`, so 6 is July: the entry is expected at 18:45 local time on 28
    // July 2024.
    expect(page.results[0]).toMatchObject({
      title: 'Valcourt wins the Grand Prix!',
      notificationType: 'race',
      redirectionScreen: 'standings_session',
      redirectionArgs: { event: 306 },
      createdAt: new Date(2024, 6, 28, 18, 45),
    });
    const times = page.results.map((n) => n.createdAt.getTime());
    // The copy matters: `sort` works in place, and sorting `times` itself would compare the array
    // with itself and pass for any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('asks without the uuid when none is given', async () => {
    const get = vi.spyOn(APIRequest, 'get');
    expect((await NotificationService.notificationList(null, 2)).error).toBe(false);
    expect(get.mock.calls[0][1]).toEqual({ authType: 'token', queryParameters: { page: '2' } });
  });

  it.each([
    ['a list instead of a page', []],
    ['a result without its title', { count: 1, next: null, previous: null, results: [{ id: 1 }] }],
  ])('answers a format error for %s', async (_name, data) => {
    // The request itself succeeds here; the error comes from decoding its data. As `decoded.error`
    // is then set, the malformed first page is not written to the device's cache either.
    vi.spyOn(APIRequest, 'get').mockResolvedValue(new APIResponse({ data }));
    const response = await NotificationService.notificationList(null, 1);
    expect(response).toMatchObject({ error: true, errorType: APIErrors.formatError, data: null });
  });
});
