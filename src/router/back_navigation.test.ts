/*
 * Drives the back wiring with a real router, the shared modal stack and a fake button whose
 * presses stand for the system's back. Each test stacks routes and modals, presses, then reads
 * what is left of both and, where it matters, the number of exits the fake counted. The modal
 * stack is module state that outlives a router, so it is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { closeAllModals, hasOpenModal, openModal } from '../commons/widgets/modal_stack';
import { locator } from '../locator';
import { FakeBackButton } from '../platform/back_button_fake';
import { Analytics } from '../platform/firebase';
import { LocalAnalytics } from '../platform/firebase_local';
import { AppRouter } from './app_router';
import { setupBackNavigation } from './back_navigation';

let router: AppRouter;
let button: FakeBackButton;

beforeEach(() => {
  locator.reset();
  locator.registerSingleton(Analytics, new LocalAnalytics());
  closeAllModals();
  router = new AppRouter();
  router.replaceAll('NavigationRoute');
  button = new FakeBackButton();
  // Connected after the first route is in place, so the test starts from a button already told
  // about a one-screen stack.
  setupBackNavigation(router, button);
});

describe('setupBackNavigation', () => {
  it('goes back one screen per press, and leaves the app on the first screen', () => {
    router.push('PartnersRoute');
    router.push('SosRoute');
    expect(button.canGoBack).toBe(true);
    button.press();
    button.press();
    expect(router.stack.map((entry) => entry.name)).toEqual(['NavigationRoute']);
    expect(button.canGoBack).toBe(false);
    // Two presses took three screens down to one; this third press finds neither a modal nor a
    // screen to pop, so it counts as an exit.
    button.press();
    expect(button.exits).toBe(1);
  });

  it('closes the open modal first, even on the first screen', () => {
    router.push('PartnersRoute');
    openModal('a dialog');
    button.press();
    expect(hasOpenModal()).toBe(false);
    expect(router.top.name).toBe('PartnersRoute');
    // Leaves one screen, where the router alone has nothing to pop: canGoBack can then be true
    // only because of the modal.
    router.maybePop();
    openModal('another');
    expect(button.canGoBack).toBe(true);
    button.press();
    expect([hasOpenModal(), button.exits, router.top.name]).toEqual([false, 0, 'NavigationRoute']);
  });

  it('stops at a modal that its caller keeps open', () => {
    router.push('PartnersRoute');
    openModal('mandatory', { dismissible: false });
    button.press();
    expect(hasOpenModal()).toBe(true);
    expect(router.top.name).toBe('PartnersRoute');
  });
});
