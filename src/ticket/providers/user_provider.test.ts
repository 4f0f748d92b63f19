/*
 * Checks the JSON form of a user and then the provider that keeps the registered user. The
 * provider tests follow one user through the places that must agree: the provider's field, the
 * stored record under 'user', the uuid in the locator and the analytics user id. Each test starts
 * with an empty locator and a new fake store, so no registration carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { analyticsUserId } from '../../analytics';
import { locator, UserUuid } from '../../locator';
import { Analytics } from '../../platform/firebase';
import { LocalAnalytics } from '../../platform/firebase_local';
import { SecureStore } from '../../platform/secure_store';
import { FakeSecureStore } from '../../platform/secure_store_fake';
import { Nationality } from '../models/nationality';
import { User } from '../models/user';
import { UserProvider } from './user_provider';

let secure: FakeSecureStore;
let analytics: LocalAnalytics;

beforeEach(() => {
  locator.reset();
  secure = new FakeSecureStore();
  analytics = new LocalAnalytics();
  locator.registerSingleton(SecureStore, secure);
  locator.registerSingleton(Analytics, analytics);
});

/**
 * Two calls with the same arguments give equal users, so tests compare whole records instead of
 * single fields.
 */
const user = (uuid: string, nationality: Nationality | null = null) =>
  new User({
    email: 'ada@example.invalid',
    gender: null,
    birthYear: null,
    nationality,
    acceptTerms: true,
    subscribeNewsletter: false,
    uuid,
  });

describe('User JSON', () => {
  it('writes its keys in order, with the nationality as an object, and reads them back', () => {
    const json = user('u-1', new Nationality(7, 'Aldenian')).toJson();
    // Compares the text and not the object, because toEqual ignores the order of keys.
    expect(JSON.stringify(json)).toBe(
      '{"email":"ada@example.invalid","gender":null,"birth_year":null,"nationality":{"id":7,"name":"Aldenian"},' +
        '"accept_terms":true,"subscribe_newsletter":false,"uuid":"u-1"}',
    );
    expect(User.fromJson(json)).toEqual(user('u-1', new Nationality(7, 'Aldenian')));
  });

  it('refuses a record without its uuid', () => {
    // Takes the uuid out and keeps all the other keys, so the error can only come from the missing
    // one.
    const { uuid: _, ...json } = user('u-1').toJson();
    expect(() => User.fromJson(json)).toThrow('uuid: missing');
  });
});

describe('UserProvider', () => {
  // The load still runs the step that removes the uuid, here with none registered, and must get
  // through it without an error.
  it('loads nothing when nobody registered: no uuid in the locator', async () => {
    const provider = new UserProvider();
    await provider.load();
    expect([provider.registered, locator.isRegistered(UserUuid)]).toEqual([false, false]);
  });

  it('loads the stored user, puts its uuid in the locator and makes it the analytics user id', async () => {
    secure.values.set('user', JSON.stringify(user('u-1').toJson()));
    const provider = new UserProvider();
    let notified = 0;
    provider.subscribe(() => notified++);
    await provider.load();
    expect(provider.user).toEqual(user('u-1'));
    // The analytics user id is a hash of the uuid, never the uuid.
    expect([locator.get(UserUuid), analytics.userId, notified]).toEqual([
      'u-1',
      await analyticsUserId('u-1'),
      1,
    ]);
  });

  // The second update comes with no delete between, so registering a uuid has to replace the one
  // already there. Deleting sets the analytics user id back to null, so later events are not tied
  // to the former user.
  it('update replaces the uuid in the locator and the record; delete removes both', async () => {
    const provider = new UserProvider();
    await provider.update(user('u-1'));
    await provider.update(user('u-2'));
    expect([locator.get(UserUuid), analytics.userId]).toEqual(['u-2', await analyticsUserId('u-2')]);
    expect(User.fromJson(JSON.parse(secure.values.get('user')!))).toEqual(user('u-2'));
    await provider.delete();
    expect([
      provider.user,
      locator.isRegistered(UserUuid),
      secure.values.has('user'),
      analytics.userId,
    ]).toEqual([undefined, false, false, null]);
  });
});
