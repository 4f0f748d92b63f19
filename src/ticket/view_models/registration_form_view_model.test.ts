/*
 * Checks what the registration form accepts, sends, stores, logs and shows. Before each test the
 * locator gets fresh fakes, and the two `TicketService` calls are replaced by canned answers, so
 * the form runs without a backend. A test fills the model as the screen would and calls `sign()`.
 * It then reads the outcome from the arguments of the `sign` spy, the fake secure store, the
 * analytics events, the router and the toast. A test that needs another answer sets it before the
 * call that uses it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { analyticsUserId } from '../../analytics';
import { APIResponse } from '../../commons/http/api_response';
import { dismissAllToasts, toastStore } from '../../commons/widgets/toast';
import { L10n } from '../../l10n/outputs/l10n';
import { locator, UserUuid } from '../../locator';
import { NotificationsProvider } from '../../notification/providers/notifications_provider';
import { Analytics, CrashReporter } from '../../platform/firebase';
import { LocalAnalytics, LocalCrashReporter } from '../../platform/firebase_local';
import { Push } from '../../platform/push';
import { FakePush } from '../../platform/push_fake';
import { SecureStore } from '../../platform/secure_store';
import { FakeSecureStore } from '../../platform/secure_store_fake';
import { SystemUi } from '../../platform/system_ui';
import { FakeSystemUi } from '../../platform/system_ui_fake';
import { AppRouter } from '../../router/app_router';
import { TicketScanRouteArgs } from '../../router/route_args';
import { Nationality } from '../models/nationality';
import { UserProvider } from '../providers/user_provider';
import { TicketService, type DeviceSignFields } from '../services/ticket_service';
import { birthYears, emailValidator, RegistrationFormViewModel } from './registration_form_view_model';

let secure: FakeSecureStore;
let analytics: LocalAnalytics;
let push: FakePush;
let router: AppRouter;
let sign: MockInstance<typeof TicketService.deviceSign>;
let nationalities: MockInstance<typeof TicketService.nationalityList>;
let notifications: NotificationsProvider;

beforeEach(() => {
  locator.reset();
  secure = new FakeSecureStore();
  analytics = new LocalAnalytics();
  push = new FakePush();
  router = new AppRouter();
  locator.registerSingleton(SecureStore, secure);
  locator.registerSingleton(Analytics, analytics);
  locator.registerSingleton(CrashReporter, new LocalCrashReporter());
  locator.registerSingleton(Push, push);
  locator.registerSingleton(AppRouter, router);
  locator.registerSingleton(SystemUi, new FakeSystemUi());
  locator.registerSingleton(L10n, new L10n());
  notifications = new NotificationsProvider();
  // Hands back the token it was given, or null for none, so the token a test sets on the fake push
  // is the one expected in the signature.
  vi.spyOn(notifications, 'createOrUpdateDevice').mockImplementation(async (token) => token ?? null);
  nationalities = vi
    .spyOn(TicketService, 'nationalityList')
    .mockResolvedValue(
      new APIResponse({ data: [new Nationality(7, 'Aldenian'), new Nationality(9, 'Brevian')] }),
    );
  // Success is the default; the failure cases replace this answer before they press sign.
  sign = vi.spyOn(TicketService, 'deviceSign').mockResolvedValue(new APIResponse({ data: 'uuid-1' }));
});

// The toast store is module state that the locator's reset does not touch, so a toast left
// standing would be read by the next test.
afterEach(() => {
  dismissAllToasts();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The constructor starts fetching the nationalities, and the wait lets that end before a test
 * picks one by id. The `UserProvider` is a real one, so signing goes through its storage into the
 * fake secure store.
 */
async function form(ticketId?: string): Promise<RegistrationFormViewModel> {
  const model = new RegistrationFormViewModel(ticketId, new UserProvider(), notifications);
  await vi.waitFor(() => expect(model.fetching).toBe(false));
  return model;
}

const toast = () => toastStore.current()?.message;
/**
 * What the first call sent. It throws when nothing was sent, so tests that expect no call count
 * the calls instead.
 */
const signed = (): DeviceSignFields => sign.mock.calls[0][0];

describe('emailValidator', () => {
  it.each([
    { text: '', message: 'Fill in your e-mail address' },
    { text: '    ', message: 'Fill in your e-mail address' },
    { text: 'ada', message: 'Enter a valid e-mail address' },
    { text: 'ada@example', message: 'Enter a valid e-mail address' },
    { text: 'ada@@example.org', message: 'Enter a valid e-mail address' },
    { text: '\ud800ada@example.org', message: 'Enter a valid e-mail address' },
    { text: 'ada@example.org', message: null },
    { text: '  ada.kestrel+gp@example.co.uk ', message: null },
  ])('"$text" gives $message', ({ text, message }) => {
    expect(emailValidator(text)).toBe(message);
  });
});

it('offers the years from this year down to 1900', () => {
  // Months count from zero, so this is July 2024. Both ends are included: 2024 - 1900 + 1 = 125
  // years.
  const years = birthYears(new Date(2024, 6, 27));
  expect([years[0], years.at(-1), years.length]).toEqual([2024, 1900, 125]);
});

describe('RegistrationFormViewModel.sign', () => {
  it('with an empty address and the terms unticked shows both messages and sends nothing', async () => {
    const model = await form();
    model.email.setText('   ');
    await model.sign();
    // The bad address does not keep the terms from being checked in the same press. `loading` is
    // false again, so the form can be used at once.
    expect([model.errorTerms, sign.mock.calls.length, model.loading]).toEqual([
      'Please accept the General Terms & Conditions of Sale',
      0,
      false,
    ]);
  });

  it('keeps the terms message after the box is ticked, until the next press', async () => {
    const model = await form();
    // The address stays invalid throughout, so the second press clears the terms message and still
    // sends nothing.
    model.email.setText('bad address');
    await model.sign();
    model.setTermsAccepted(true);
    expect(model.errorTerms).toBe('Please accept the General Terms & Conditions of Sale');
    await model.sign();
    expect([model.errorTerms, sign.mock.calls.length]).toEqual([undefined, 0]);
  });

  it('signs with nulls for what was not chosen, stores the user and thanks the visitor', async () => {
    const model = await form();
    // The spaces around the address are trimmed both in what is sent and in what is stored.
    model.email.setText(' ada@example.org ');
    model.setTermsAccepted(true);
    await model.sign();
    expect(signed()).toEqual({
      email: 'ada@example.org',
      gender: null,
      birthYear: null,
      nationality: null,
      acceptTerms: true,
      newsletter: false,
      language: 'en',
      fcmToken: 'fake-token',
    });
    // The stored record has key names of its own: `accept_terms` and `subscribe_newsletter` here,
    // where the request body has `accept_gts` and `newsletter_subscribe`. The language and the
    // push token are sent but not stored.
    expect(JSON.parse(secure.values.get('user')!)).toEqual({
      email: 'ada@example.org',
      gender: null,
      birth_year: null,
      nationality: null,
      accept_terms: true,
      subscribe_newsletter: false,
      uuid: 'uuid-1',
    });
    // The uuid from the answer is in the locator once signing is done, because updating the
    // `UserProvider` registers it there.
    expect([locator.get(UserUuid), router.top.name, model.loading]).toEqual([
      'uuid-1',
      'RegistrationThanksRoute',
      false,
    ]);
  });

  it('stores the nationality as an object, sends its id, and logs "register" with a hash of the uuid only', async () => {
    const model = await form();
    model.email.setText('ada@example.org');
    model.setTermsAccepted(true);
    model.setNewsletter(true);
    model.setGender('female');
    model.setBirthYear(1990);
    // Chosen by id: 9 is "Brevian" in the canned list. The request carries the bare id, while the
    // record keeps id and name together.
    model.setNationality(9);
    await model.sign();
    expect([signed().nationality, signed().gender, signed().birthYear, signed().newsletter]).toEqual([
      9,
      'female',
      1990,
      true,
    ]);
    expect(JSON.parse(secure.values.get('user')!).nationality).toEqual({ id: 9, name: 'Brevian' });
    // The event may arrive after `sign()` has resolved, so its presence is waited for.
    await vi.waitFor(() => expect(analytics.events.map((e) => e.name)).toContain('register'));
    const register = analytics.events.find((e) => e.name === 'register')!;
    expect(register.parameters).toEqual({ user_uuid: await analyticsUserId('uuid-1') });
    // Looks through all events, not just "register": the plain uuid identifies the device to the
    // ticketing endpoints and must not reach analytics.
    expect(JSON.stringify(analytics.events)).not.toContain('uuid-1');
  });

  it('goes on to the scan screen with the ticket link it was opened with, without the thanks', async () => {
    const model = await form('ORV-SINGLE');
    model.email.setText('ada@example.org');
    model.setTermsAccepted(true);
    await model.sign();
    // The whole stack is compared: the scan screen is its only entry, with neither the thanks nor
    // an earlier screen beneath it to go back to.
    expect(router.stack.map((e) => [e.name, e.args])).toEqual([
      ['TicketScanRoute', new TicketScanRouteArgs({ ticketId: 'ORV-SINGLE' })],
    ]);
  });

  it.each([
    { name: 'no push token', token: null },
    { name: 'a push facility that fails', token: 'fails' },
  ])('registers all the same with $name, with a null token', async ({ token }) => {
    // "fails" is a marker for this branch, not a token. Both cases must end in a null token, since
    // registering does not depend on push.
    if (token === 'fails') vi.spyOn(push, 'getToken').mockRejectedValue(new Error('no messaging'));
    else push.token = token;
    const model = await form();
    model.email.setText('ada@example.org');
    model.setTermsAccepted(true);
    await model.sign();
    expect([signed().fcmToken, router.top.name]).toEqual([null, 'RegistrationThanksRoute']);
  });

  // The service gives data null without an error when the answer has no uuid. The form has to
  // treat that as a failure too, because a user without a uuid could not be identified in later
  // calls; with no backend message to show, the general one appears.
  it.each([
    {
      name: 'a refusal shows the backend message',
      answer: new APIResponse<string | null>({ error: true, message: 'Enter a valid email address.' }),
      message: 'Enter a valid email address.',
    },
    {
      name: 'a success without a uuid is a failure',
      answer: new APIResponse<string | null>({ data: null }),
      message: 'An error has occurred. Please restart the application.',
    },
  ])('$name and keeps the form as filled', async ({ answer, message }) => {
    sign.mockResolvedValue(answer);
    const model = await form();
    model.email.setText('ada@example.org');
    model.setTermsAccepted(true);
    await model.sign();
    expect(toast()).toBe(message);
    // Nothing was stored and the router is still on its first route, so the visitor can correct
    // the form and press again.
    expect([model.loading, model.email.text, secure.values.has('user'), router.top.name]).toEqual([
      false,
      'ada@example.org',
      false,
      'SplashRoute',
    ]);
  });
});

it('registers without the nationalities when they cannot be had, and a retry brings them', async () => {
  nationalities.mockResolvedValue(new APIResponse({ error: true, message: 'Service unavailable.' }));
  // Built without `form()`, because this test waits for the failure flag and not just for the end
  // of the fetch.
  const model = new RegistrationFormViewModel(undefined, new UserProvider(), notifications);
  await vi.waitFor(() => expect(model.nationalitiesFailed).toBe(true));
  // After a failure the list is empty rather than undefined, and the backend's message stays
  // available next to the flag.
  expect([model.fetching, model.nationalityList.message, model.nationalities]).toEqual([
    false,
    'Service unavailable.',
    [],
  ]);
  nationalities.mockResolvedValue(new APIResponse({ data: [new Nationality(7, 'Aldenian')] }));
  // A second fetch that succeeds clears the failure flag and fills the list in the same model.
  await model.fetch();
  expect([model.nationalitiesFailed, model.nationalities.map((n) => n.name)]).toEqual([false, ['Aldenian']]);
  model.email.setText('ada@example.org');
  model.setTermsAccepted(true);
  await model.sign();
  // Having the list again selects nothing: a nationality the visitor did not choose is sent as
  // null.
  expect(signed().nationality).toBeNull();
});
