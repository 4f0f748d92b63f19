/*
 * Runs WebBackButton on a happy-dom window of its own, opened at a ticket address with '/' as the
 * app's home. The tests switch the guard entry on and off, move through the history, then wait for
 * the button's delayed handling before reading presses, address and state.
 */
import { Window as HappyWindow } from 'happy-dom';
import { beforeEach, describe, expect, it } from 'vitest';
import { WebBackButton } from './back_button_web';

describe('WebBackButton', () => {
  let win: Window;
  let history: History;
  let button: WebBackButton;
  let presses: number;
  let addressSeenByOthers: string[];

  // The button handles a history move once the other listeners of the event have run.
  const settle = () => new Promise((resolve) => win.setTimeout(resolve, 5));
  const back = async () => {
    history.back();
    await settle();
  };

  beforeEach(() => {
    win = new HappyWindow({ url: 'https://app.example.invalid/ticket/AB12' }) as unknown as Window;
    history = win.history;
    button = new WebBackButton(win, '/');
    presses = 0;
    button.subscribe(() => presses++);
    addressSeenByOthers = [];
    // Registered after the button's own popstate listener, so it sees the link's address only
    // because the button puts its work off with a timer.
    win.addEventListener('popstate', () => addressSeenByOthers.push(win.location.pathname));
  });

  it('keeps one guard entry while the app can go back, at the app address', async () => {
    const length = history.length;
    button.setCanGoBack(true);
    button.setCanGoBack(true);
    // The second call finds the guard in place and pushes nothing.
    expect(history.length).toBe(length + 1);
    expect(win.location.pathname).toBe('/');
    // Removing the guard is itself a history.back(), whose popstate must not count as a press.
    button.setCanGoBack(false);
    await settle();
    // The entry under the guard no longer shows the ticket link that opened the app.
    expect(win.location.pathname).toBe('/');
    expect(presses).toBe(0);
  });

  it('turns the browser back into one back press, and puts the guard back while there is still a way back', async () => {
    button.setCanGoBack(true);
    await back();
    expect(presses).toBe(1);
    // The press landed on the base entry; a way back was still wanted, so a new guard was pushed.
    expect(history.state).toEqual({ r1Back: 'guard' });
    await back();
    expect(presses).toBe(2);
  });

  it('after a back press that left nowhere to go, the next back leaves the app', async () => {
    // Runs during the press, before the button decides about a new guard, so none is pushed and
    // the base entry stays current.
    button.subscribe(() => button.setCanGoBack(false));
    button.setCanGoBack(true);
    await back();
    expect(presses).toBe(1);
    expect(history.state).toEqual({ r1Back: 'base' });
  });

  it('lets the other listeners read a changed address, and counts no press for it', async () => {
    button.setCanGoBack(true);
    history.pushState({ other: true }, '', '/ticket/CD34');
    // pushState fires no popstate, so the test dispatches the event itself.
    win.dispatchEvent(new PopStateEvent('popstate', { state: { other: true } }));
    await settle();
    expect(addressSeenByOthers).toEqual(['/ticket/CD34']);
    expect(presses).toBe(0);
    // The link's entry became the app's own, under a new guard.
    expect(history.state).toEqual({ r1Back: 'guard' });
    await back();
    expect([presses, win.location.pathname]).toEqual([1, '/']);
  });
});
