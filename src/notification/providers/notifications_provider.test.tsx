/*
 * Drives the notifications provider through a fake push service and reads the effects from
 * outside: the banner in the document, the router's stack, the haptics played and the mark for new
 * messages. Each test starts from the map tab with a fresh provider that is not yet initialised,
 * so that it can first set the token, the permission answer or the starting message. Messages are
 * then emitted on the fake's channels, for those received in front and those opened by the
 * visitor. Time is faked, so delayed redirections and banner animations move only when a test
 * advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayLayer } from '../../commons/widgets/overlay_layer';
import { setUpWidgets, tearDownWidgets } from '../../commons/widgets/test_support';
import { locator } from '../../locator';
import { AppInfo } from '../../platform/app_info';
import { FakeAppInfo } from '../../platform/app_info_fake';
import { Analytics } from '../../platform/firebase';
import { LocalAnalytics } from '../../platform/firebase_local';
import type { FakeHaptics } from '../../platform/haptics_fake';
import { Push, type RemoteMessage } from '../../platform/push';
import { FakePush } from '../../platform/push_fake';
import { AppRouter } from '../../router/app_router';
import { NavigationRouteArgs, Tab } from '../../router/route_args';
import { NotificationsProvider } from './notifications_provider';

let push: FakePush;
let haptics: FakeHaptics;
let router: AppRouter;
let provider: NotificationsProvider;
/**
 * The tokens handed to the device registration, in call order; null is recorded too.
 */
let registered: (string | null | undefined)[];

beforeEach(async () => {
  // Awaited before the fake timers are installed, so that nothing in this set-up waits on a clock
  // that stands still.
  ({ haptics } = await setUpWidgets());
  vi.useFakeTimers();
  locator.registerSingleton(Analytics, new LocalAnalytics());
  push = new FakePush();
  locator.registerSingleton(Push, push);
  router = new AppRouter();
  locator.registerSingleton(AppRouter, router);
  // The map is tab 1, and the redirections tested lead to tab 2 or to a route above the frame, so
  // a stack that still ends at index 1 proves that nothing was opened.
  router.replaceAll('NavigationRoute', new NavigationRouteArgs({ index: Tab.track }));
  provider = new NotificationsProvider();
  registered = [];
  // The backend calls are the service's own tests; here only what is handed to them counts.
  vi.spyOn(provider, 'createOrUpdateDevice').mockImplementation(async (token) => {
    registered.push(token);
    return token ?? null;
  });
  render(<OverlayLayer />);
});

afterEach(() => {
  // Runs out the timers due within ten seconds while the fake clock is still installed, so that a
  // banner left by one test does not reach into the next. Real timers come back last.
  act(() => vi.advanceTimersByTime(10_000));
  act(() => tearDownWidgets());
  vi.useRealTimers();
});

const message = (notification: unknown, data: unknown = {}): RemoteMessage => ({ notification, data });
/**
 * Finds the banner by its title, so it only works for messages titled "Gates open". It gives null
 * when there is none, which the checks for absence rely on.
 */
const banner = () => screen.queryByRole('button', { name: /Gates open/ });
/**
 * Writes each entry as its name, a space and its args. A route without args keeps the trailing
 * space, as in "PartnersRoute ".
 */
const routesShown = () => router.stack.map((entry) => `${entry.name} ${String(entry.args ?? '')}`);
/**
 * Longer than the 150 ms that the redirection of a starting message takes, so a delayed
 * redirection has happened by the time it returns.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(200));

describe('init', () => {
  it('asks permission, registers the token, and listens for the whole run; a second call does nothing', async () => {
    await provider.init();
    await provider.init();
    expect(push.permissionRequests).toBe(1);
    expect(registered).toEqual(['fake-token']);
    // A token renewed later is registered as well. It appears once although init ran twice, which
    // shows that the second call added no listener.
    push.channels.tokens.emit('fresh-token');
    expect(registered).toEqual(['fake-token', 'fresh-token']);
  });

  it.each([
    { name: 'a refused permission still registers the token', answer: 'denied', token: 'fake-token' },
    { name: 'no token sends nothing', answer: 'granted', token: null },
  ] as const)('$name', async ({ answer, token }) => {
    push.answer = answer;
    push.token = token;
    await provider.init();
    // Without a token the registration is still called once, with null, so the list is [null] and
    // not empty.
    expect(registered).toEqual([token]);
  });

  it('goes on to the message streams when the permission and the token fail', async () => {
    // Both calls are replaced on this instance by rejections; init must still resolve and
    // subscribe, which the banner below proves.
    push.requestPermission = () => Promise.reject(new Error('no permission service'));
    push.getToken = () => Promise.reject(new Error('no token service'));
    await provider.init();
    act(() => push.channels.received.emit(message({ title: 'Gates open', body: 'Welcome' })));
    expect(banner()).toBeInTheDocument();
  });

  it('opens the screen of the message that started the app once the splash has moved on', async () => {
    // Set before init, which is when the provider picks up the message that started the app.
    push.initialMessage = message({ title: 'Qualifying', body: 'In 10 minutes' }, { screen: 'schedule' });
    router.replaceAll('SplashRoute');
    await provider.init();
    // The splash flow replaces the stack at the same moment; the redirection comes after it.
    router.replaceAll('NavigationRoute', new NavigationRouteArgs());
    // Pins the delay to the millisecond: at 149 ms the frame has no chosen tab, and at 150 ms it
    // shows tab 2, the schedule.
    await act(() => vi.advanceTimersByTimeAsync(149));
    expect(routesShown()).toEqual(['NavigationRoute NavigationRouteArgs{key: null, index: null}']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(routesShown()).toEqual(['NavigationRoute NavigationRouteArgs{key: null, index: 2}']);
  });
});

describe('a message in front', () => {
  it.each([
    { name: 'the map shown: banner and mark', top: 'map', hasNew: true },
    { name: 'the list shown: banner, no mark', top: 'list', hasNew: false },
  ])('$name', async ({ top, hasNew }) => {
    // Puts the list on top of the map. Only the mark depends on this; the banner and the haptic
    // are the same in both cases.
    if (top === 'list') router.push('NotificationsRoute');
    await provider.init();
    act(() => push.channels.received.emit(message({ title: 'Gates open', body: 'Welcome at the venue' })));
    expect(banner()).toHaveAccessibleName('Gates open Welcome at the venue');
    expect(provider.hasNew).toBe(hasNew);
    expect(haptics.played).toEqual(['lightImpact']);
  });

  // Two kinds of message are covered: those without both a title and a body to show, and those
  // whose shape is wrong. Neither may leave a trace, and a data-only message must not open its
  // screen either.
  it.each([
    { name: 'a title without a body', raw: message({ title: 'Gates open' }) },
    { name: 'a body without a title', raw: message({ body: 'Gates open' }) },
    { name: 'an empty body', raw: message({ title: 'Gates open', body: '' }) },
    { name: 'a data-only message', raw: message(null, { screen: 'sos' }) },
    { name: 'no notification part at all', raw: { data: { screen: 'sos' } } },
    { name: 'a notification that is a text', raw: message('Gates open') },
    { name: 'a title that is a number', raw: message({ title: 7, body: 'Gates open' }) },
    { name: 'a screen that is not a text', raw: message({ title: 'Gates open', body: 'x' }, { screen: 3 }) },
    { name: 'data that is a list', raw: message({ title: 'Gates open', body: 'x' }, ['sos']) },
    { name: 'not an object', raw: 'Gates open' as unknown as RemoteMessage },
  ])('$name changes nothing', async ({ raw }) => {
    await provider.init();
    const before = routesShown();
    act(() => push.channels.received.emit(raw));
    expect(banner()).not.toBeInTheDocument();
    expect(provider.hasNew).toBe(false);
    expect(haptics.played).toEqual([]);
    expect(routesShown()).toEqual(before);
  });

  it('a tap on the banner closes it and opens the screen of the message at once', async () => {
    await provider.init();
    act(() =>
      push.channels.received.emit(
        message({ title: 'Gates open', body: 'SOS point moved' }, { screen: 'sos' }),
      ),
    );
    fireEvent.click(banner()!);
    // Zero milliseconds is enough to flush pending promises, so this proves that a tap redirects
    // without the delay used at start.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(routesShown()).toEqual([
      'NavigationRoute NavigationRouteArgs{key: null, index: 1}',
      'SosRoute SosRouteArgs{key: null}',
    ]);
    // Gives the banner 500 ms in all to leave, as it may still be on its way out when the new
    // screen is already there.
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(banner()).not.toBeInTheDocument();
  });

  it.each([
    { name: 'an unknown screen', data: { screen: 'paddock' } },
    { name: 'no screen', data: {} },
  ])('a tap on the banner of a message with $name leaves the visitor where they are', async ({ data }) => {
    await provider.init();
    act(() => push.channels.received.emit(message({ title: 'Gates open', body: 'Welcome' }, data)));
    // The tap is handled as usual, but with no known screen key there is nowhere to go, so the
    // stack keeps its single entry.
    fireEvent.click(banner()!);
    await settle();
    expect(routesShown()).toEqual(['NavigationRoute NavigationRouteArgs{key: null, index: 1}']);
  });

  it('a swipe upwards sends the banner away without opening anything', async () => {
    await provider.init();
    act(() =>
      push.channels.received.emit(message({ title: 'Gates open', body: 'Welcome' }, { screen: 'sos' })),
    );
    const card = banner()!;
    // The pointer travels 40 pixels up, from 60 to 20. The click afterwards imitates the one a
    // browser can send when the pointer is released, and it must not count as a tap.
    fireEvent.pointerDown(card, { clientY: 60 });
    fireEvent.pointerMove(card, { clientY: 20 });
    fireEvent.pointerUp(card, { clientY: 20 });
    fireEvent.click(card);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(banner()).not.toBeInTheDocument();
    expect(routesShown()).toEqual(['NavigationRoute NavigationRouteArgs{key: null, index: 1}']);
  });
});

describe('an opened notification', () => {
  // A tab's key changes the index of the existing frame, while another screen's key stacks a route
  // above it. An unknown key and null both leave the stack as it was.
  it.each([
    { screen: 'schedule', shown: ['NavigationRoute NavigationRouteArgs{key: null, index: 2}'] },
    {
      screen: 'partners',
      shown: ['NavigationRoute NavigationRouteArgs{key: null, index: 1}', 'PartnersRoute '],
    },
    { screen: 'paddock', shown: ['NavigationRoute NavigationRouteArgs{key: null, index: 1}'] },
    { screen: null, shown: ['NavigationRoute NavigationRouteArgs{key: null, index: 1}'] },
  ])('with the screen $screen shows $shown, and leaves the mark alone', async ({ screen: key, shown }) => {
    await provider.init();
    act(() => push.channels.opened.emit(message({ title: 'Race', body: 'Now' }, { screen: key })));
    await settle();
    expect(routesShown()).toEqual(shown);
    expect(provider.hasNew).toBe(false);
  });

  it('a data-only message is ignored', async () => {
    await provider.init();
    // The first argument has no default, so undefined leaves the message without a notification
    // part, though its screen key is a valid one.
    act(() => push.channels.opened.emit(message(undefined, { screen: 'schedule' })));
    await settle();
    expect(routesShown()).toEqual(['NavigationRoute NavigationRouteArgs{key: null, index: 1}']);
  });
});

it('reset clears the mark', async () => {
  await provider.init();
  act(() => push.channels.received.emit(message({ title: 'Gates open', body: 'Welcome' })));
  expect(provider.hasNew).toBe(true);
  provider.reset();
  expect(provider.hasNew).toBe(false);
});

describe('messages while away and while the list is open', () => {
  it('marks the bell once for the notifications delivered while the app was in the background', async () => {
    const appInfo = new FakeAppInfo();
    // Registered before init, so that the provider listens to this instance and resume() reaches
    // it.
    locator.registerSingleton(AppInfo, appInfo);
    push.delivered = ['n1'];
    await provider.init();
    await settle();
    expect(provider.hasNew).toBe(true);
    // Clears the mark by hand, as if the visitor had seen it. The next return finds the same n1
    // delivered and must not set it again.
    provider.hasNew = false;
    appInfo.resume();
    await settle();
    expect(provider.hasNew).toBe(false);
    push.delivered = ['n1', 'n2'];
    // With the list on top, the new n2 is already in view, so coming back to the app sets no mark.
    router.push('NotificationsRoute');
    appInfo.resume();
    await settle();
    expect(provider.hasNew).toBe(false);
    router.maybePop();
    push.delivered = ['n1', 'n2', 'n3'];
    // The page becoming visible is a second sign of a return to the front, besides the app's own
    // resume. With the list closed, n3 sets the mark.
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    expect(provider.hasNew).toBe(true);
  });

  it('hands a message received in front to the open list, without marking the bell', async () => {
    await provider.init();
    router.push('NotificationsRoute');
    const arrived = vi.fn();
    const stop = provider.onMessageInFront(arrived);
    act(() => push.channels.received.emit(message({ title: 'Gates open', body: 'Welcome' })));
    // Ends the subscription, so the second message is not counted: one call for two messages. The
    // list stays on top throughout, which keeps the mark off for both.
    stop();
    act(() => push.channels.received.emit(message({ title: 'Gates open', body: 'Again' })));
    expect([arrived.mock.calls.length, provider.hasNew]).toEqual([1, false]);
  });
});
