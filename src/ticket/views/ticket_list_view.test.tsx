/*
 * Checks that the tickets tab draws a long wallet in stages: first a screenful of complete cards,
 * then the remaining cards, whose QR codes wait until they come near the screen. A fake observer
 * replaces the browser's, so a test can see which elements are watched and trigger one itself. The
 * wallet is filled before rendering, which makes the first frame predictable.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpWidgets, tearDownWidgets } from '../../commons/widgets/test_support';
import { Holders, HoldersProvider } from '../../context';
import { locator, UserUuid } from '../../locator';
import { Analytics, CrashReporter } from '../../platform/firebase';
import { LocalAnalytics, LocalCrashReporter } from '../../platform/firebase_local';
import { PreferenceStore } from '../../platform/preference_store';
import { FakePreferenceStore } from '../../platform/preference_store_fake';
import { SecureStore } from '../../platform/secure_store';
import { FakeSecureStore } from '../../platform/secure_store_fake';
import { Ticket } from '../models/ticket';
import { TicketProvider } from '../providers/ticket_provider';
import { ticketJson } from '../testing/ticket_json';
import { TicketListViewModel } from '../view_models/ticket_list_view_model';
import { FIRST_CARDS, TicketListView } from './ticket_list_view';

/** Stands in for the browser's observer: records what is watched, and tells when a test says so. */
class FakeIntersectionObserver {
  /**
   * Collects each instance constructed, so a test can reach an observer created inside the view
   * and count how many there were.
   */
  static made: FakeIntersectionObserver[] = [];
  /**
   * A set keeps insertion order, so its first element is the one that was watched first.
   */
  readonly watched = new Set<Element>();
  constructor(readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.made.push(this);
  }
  observe(element: Element) {
    this.watched.add(element);
  }
  unobserve(element: Element) {
    this.watched.delete(element);
  }
  disconnect() {
    this.watched.clear();
  }
  comeNear(element: Element) {
    // Carries just the target and the intersecting flag, hence the cast; a callback that read
    // other entry fields would find them undefined.
    const entry = { target: element, isIntersecting: true } as IntersectionObserverEntry;
    // The callback changes React state from outside an event, so `act` applies the update before
    // the test reads the page.
    act(() => this.callback([entry], this as unknown as IntersectionObserver));
  }
}

beforeEach(async () => {
  await setUpWidgets();
  locator.registerSingleton(SecureStore, new FakeSecureStore());
  locator.registerSingleton(PreferenceStore, new FakePreferenceStore());
  locator.registerSingleton(Analytics, new LocalAnalytics());
  locator.registerSingleton(CrashReporter, new LocalCrashReporter());
  locator.registerSingleton(UserUuid, 'device-1');
  // The list is static and would otherwise carry observers over from the previous test and spoil
  // the counts.
  FakeIntersectionObserver.made = [];
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});

afterEach(() => {
  vi.unstubAllGlobals();
  tearDownWidgets();
});

/** The tab over a wallet of `count` Friday tickets. */
async function renderTab(count: number) {
  const provider = new TicketProvider();
  for (let i = 0; i < count; i++) {
    const json = ticketJson({ EticketQrCodeData: `QR-${i}`, TicketName: `Pass ${i}` });
    // Each add is awaited, so the tickets go in as Pass 0, Pass 1 and so on, the order the
    // assertions rely on.
    await provider.add(Ticket.fromJson({ ...json, TicketAvailableDates: ['2024-07-26T00:00:00.000'] }));
  }
  const holders = new Holders([TicketProvider, TicketListViewModel]);
  // The filled provider is put in place before rendering, so the tab starts from these tickets.
  holders.set(TicketProvider, provider);
  return render(
    <HoldersProvider holders={holders}>
      <TicketListView />
    </HoldersProvider>,
  );
}

const cardNames = () => screen.queryAllByRole('heading', { level: 3 }).map((h) => h.textContent);
/**
 * Finds images by their accessible name, so a card whose code is still waiting is not counted.
 */
const codes = () => screen.queryAllByRole('img', { name: 'QR code of the ticket' });

describe('the tickets tab', () => {
  it('draws a screenful of cards with their codes at once, then the other cards, whose codes wait', async () => {
    const { unmount } = await renderTab(FIRST_CARDS + 9);
    const names = Array.from({ length: FIRST_CARDS + 9 }, (_, i) => `Pass ${i}`);
    // Read straight after the render, without waiting, to catch the first stage: exactly
    // `FIRST_CARDS` names and as many codes.
    expect([cardNames(), codes().length]).toEqual([names.slice(0, FIRST_CARDS), FIRST_CARDS]);

    // A card's code starts watching in its effect, which React may run after the card is in the page.
    await waitFor(() =>
      expect([cardNames(), FakeIntersectionObserver.made[0]?.watched.size]).toEqual([names, 9]),
    );
    expect(codes()).toHaveLength(FIRST_CARDS);
    // One observer watches every waiting code, and draws only the one that comes near the screen.
    expect(FakeIntersectionObserver.made).toHaveLength(1);
    // Nine codes are waiting. Bringing one near must draw that one alone and stop watching it,
    // which leaves eight.
    const [observer] = FakeIntersectionObserver.made;
    const next = [...observer.watched][0];
    observer.comeNear(next);
    expect(codes()).toHaveLength(FIRST_CARDS + 1);
    expect(observer.watched.has(next)).toBe(false);

    unmount();
    // Leaving the tab must release the eight elements still watched, or the observer would keep
    // hold of them.
    expect(observer.watched.size).toBe(0);
  });

  it('a wallet shorter than a screenful is drawn whole in its first frame', async () => {
    await renderTab(2);
    expect([cardNames(), codes().length]).toEqual([['Pass 0', 'Pass 1'], 2]);
    // With two tickets no code has to wait, so no observer is created at all.
    expect(FakeIntersectionObserver.made).toHaveLength(0);
  });
});
