/*
 * Checks that a browser page registers its worker exactly once, reloads only if a worker already
 * controlled it, and that the native shell registers nothing. The fake container dispatches real
 * events, so the tests fire the takeover themselves, and a spy stands in for the page reload.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorker, WORKER_URL } from './service_worker';

/** A browser's worker container: controlled or not, and the worker that takes over. */
function workers(controlled: boolean) {
  const target = new EventTarget();
  return {
    controller: controlled ? ({} as ServiceWorker) : null,
    register: vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration)),
    addEventListener: target.addEventListener.bind(target),
    takeOver: () => target.dispatchEvent(new Event('controllerchange')),
  };
}

describe('registerServiceWorker', () => {
  it.each([
    { page: 'a first installation', controlled: false, reloads: 0 },
    { page: 'a page of an older worker', controlled: true, reloads: 1 },
  ])('registers the worker; $page loads again $reloads times when a worker takes over', (c) => {
    const container = workers(c.controlled);
    const reload = vi.fn();
    registerServiceWorker(false, container, reload);
    expect(container.register).toHaveBeenCalledExactlyOnceWith(WORKER_URL, { scope: '/' });
    container.takeOver();
    // A second takeover shows that the listener fires once: without `once: true` the controlled
    // page would count 2 reloads instead of 1.
    container.takeOver();
    expect(reload).toHaveBeenCalledTimes(c.reloads);
  });

  it('registers nothing in the native shell', () => {
    const container = workers(false);
    registerServiceWorker(true, container);
    expect(container.register).not.toHaveBeenCalled();
  });
});
