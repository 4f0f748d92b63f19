/*
 * Runs the browser location service against a stubbed `navigator`. Each test sets the permission
 * state and the answer to a position request, or calls the callbacks of a registered watch by
 * hand. These variables are shared by the stub and the tests, and are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationPermission, LocationStreamError } from './location';
import { WebLocationService } from './location_web';

type Success = (position: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (error: { code: number; message: string }) => void;

let state: PermissionState;
/**
 * The state that a code 1 error leaves behind: "denied" for a block, "prompt" for a dismissed
 * dialog.
 */
let stateAfterRefusal: PermissionState;
let watches: Map<number, { success: Success; failure: Failure; options: PositionOptions }>;
/**
 * Null makes the position request succeed; otherwise it fails with this code.
 */
let currentAnswer: { code: number } | null;

beforeEach(() => {
  state = 'prompt';
  stateAfterRefusal = 'denied';
  watches = new Map();
  currentAnswer = null;
  let nextId = 1;
  // The stub reads the variables at each call, so a test may change them after this setup.
  vi.stubGlobal('navigator', {
    permissions: { query: async () => ({ state }) },
    geolocation: {
      getCurrentPosition: (success: Success, failure: Failure) => {
        if (!currentAnswer) return success({ coords: { latitude: 1, longitude: 2 } });
        // The state changes before the failure callback runs, because the service queries it again
        // from there.
        if (currentAnswer.code === 1) state = stateAfterRefusal;
        failure({ code: currentAnswer.code, message: 'refused' });
      },
      watchPosition: (success: Success, failure: Failure, options: PositionOptions) => {
        watches.set(nextId, { success, failure, options });
        // Returns the id just used as the key, then advances it, so `clearWatch` finds the same
        // entry.
        return nextId++;
      },
      clearWatch: (id: number) => watches.delete(id),
    },
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * One instance serves all tests: it keeps no state and looks up `navigator` at each call, by which
 * time the stub is in place.
 */
const service = new WebLocationService();

describe('WebLocationService', () => {
  it.each([
    ['granted', LocationPermission.whileInUse],
    ['prompt', LocationPermission.denied],
    ['denied', LocationPermission.deniedForever],
  ] as const)('reads the browser state %s as %s', async (browserState, permission) => {
    state = browserState;
    expect(await service.checkPermission()).toBe(permission);
  });

  it.each([
    { name: 'allowed', answer: null, after: 'granted', permission: LocationPermission.whileInUse },
    {
      name: 'allowed, no fix yet',
      answer: { code: 2 },
      after: 'granted',
      permission: LocationPermission.whileInUse,
    },
    { name: 'blocked', answer: { code: 1 }, after: 'denied', permission: LocationPermission.deniedForever },
    { name: 'dismissed', answer: { code: 1 }, after: 'prompt', permission: LocationPermission.denied },
  ] as const)('asks through the prompt: $name', async ({ answer, after, permission }) => {
    currentAnswer = answer;
    // Takes effect only with code 1. For a success or code 2 the service answers `whileInUse`
    // without querying the state.
    stateAfterRefusal = after;
    expect(await service.requestPermission()).toBe(permission);
  });

  it('watches at high accuracy only while listened to, and lets transient errors pass', () => {
    const positions: unknown[] = [];
    const errors: unknown[] = [];
    const subscription = service.getPositionStream(1).listen(
      (position) => positions.push(position),
      (error) => errors.push(error),
    );
    // Listening starts the watch synchronously, so its entry is already there.
    const [[id, watch]] = [...watches];
    expect(watch.options).toMatchObject({ enableHighAccuracy: true });
    watch.success({ coords: { latitude: 47.2, longitude: 5.9 } });
    watch.failure({ code: 2, message: 'position unavailable' });
    watch.failure({ code: 3, message: 'timeout' });
    // At this latitude 0.000001° of longitude is about 0.08 m, under the 1 m filter, so this
    // position is dropped; the next is over 1 km away.
    watch.success({ coords: { latitude: 47.2, longitude: 5.900001 } });
    watch.success({ coords: { latitude: 47.21, longitude: 5.9 } });
    expect(positions).toEqual([
      { latitude: 47.2, longitude: 5.9 },
      { latitude: 47.21, longitude: 5.9 },
    ]);
    expect(errors).toEqual([]);
    watch.failure({ code: 1, message: 'User denied Geolocation' });
    expect(errors).toEqual([new LocationStreamError('User denied Geolocation')]);
    subscription.pause();
    // Pausing stops the run, which clears the watch under its id.
    expect(watches.has(id)).toBe(false);
  });
});
