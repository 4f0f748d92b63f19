/*
 * Renders RouterView over a real router and checks what survives a stack change: mounted state,
 * reachability and focus. Stub screens with a click counter show whether a screen was kept or
 * built again, since a new mount starts at 0. The focus tests swap in screens with headings, a
 * field and an opener button, then push and pop to follow where the focus goes. Router changes run
 * inside act, so the render and its effects are done before the next assertion.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { CustomChangeNotifier, useNotifier } from '../commons/custom_change_notifier';
import { locator } from '../locator';
import { Analytics } from '../platform/firebase';
import { LocalAnalytics } from '../platform/firebase_local';
import { AppRouter } from './app_router';
import { RouterView, type ScreenTable } from './router_view';

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name} {count}
    </button>
  );
}

/**
 * Answers for any route name without listing them all. Each lookup returns a new function, but the
 * element it builds is of the same Counter type, so state is kept.
 */
const screens = new Proxy({} as ScreenTable, {
  get: (_, name: string) => () => <Counter name={name} />,
});

let router: AppRouter;

beforeEach(() => {
  locator.reset();
  locator.registerSingleton(Analytics, new LocalAnalytics());
  router = new AppRouter();
  router.replaceAll('NavigationRoute');
});

describe('RouterView', () => {
  it('keeps the screens under the top mounted with their state, hidden and out of reach', () => {
    render(<RouterView router={router} screens={screens} />);
    fireEvent.click(screen.getByRole('button', { name: 'NavigationRoute 0' }));
    act(() => router.push('PartnersRoute'));

    // Only the top screen is reachable.
    expect(screen.getByRole('button', { name: 'PartnersRoute 0' })).toBeInTheDocument();
    // Role queries skip what is hidden from assistive technology, while getByText below still
    // finds it: together they show that the screen is mounted but out of reach.
    expect(screen.queryByRole('button', { name: /NavigationRoute/ })).toBeNull();
    const under = screen.getByText('NavigationRoute 1').closest('[data-route]')!;
    expect(under).toHaveAttribute('inert');
    expect(under).toHaveAttribute('aria-hidden', 'true');

    act(() => void router.maybePop());
    const top = screen.getByRole('button', { name: 'NavigationRoute 1' }).closest('[data-route]')!;
    // The same DOM node, so the layer was uncovered and not rebuilt.
    expect(top).toBe(under);
    expect(top).not.toHaveAttribute('inert');
    expect(screen.queryByText(/PartnersRoute/)).toBeNull();
  });

  it('builds a new screen for a route opened again after a replace', () => {
    render(<RouterView router={router} screens={screens} />);
    fireEvent.click(screen.getByRole('button', { name: 'NavigationRoute 0' }));
    // The route name is unchanged but the stack entry is new, and so is its React key: the counter
    // shows 0 again, not 1.
    act(() => router.replaceAll('NavigationRoute'));
    expect(screen.getByRole('button', { name: 'NavigationRoute 0' })).toBeInTheDocument();
  });

  describe('focus', () => {
    // A secondary screen with its heading, one that focuses its own field, and the tab frame with the
    // control that opens them.
    // A screen whose code arrives after the screen change: its heading shows a moment later.
    const arrival = new CustomChangeNotifier();
    // Shared by the tests of this block and not set back, so a later test that opens PartnersRoute
    // would find the heading there from the start.
    let arrived = false;
    const reveal = () => {
      arrived = true;
      arrival.notifyListeners();
    };
    function Late() {
      // Subscribes the component, so that notifyListeners renders it again and it reads the
      // changed flag.
      useNotifier(arrival);
      return arrived ? <h1 tabIndex={-1}>Partners</h1> : null;
    }
    const own: Partial<ScreenTable> = {
      PartnersRoute: () => <Late />,
      NavigationRoute: () => (
        <>
          <button type="button">Menu</button>
          <button type="button">SOS</button>
        </>
      ),
      SosRoute: () => (
        <h1 tabIndex={-1}>
          SOS <button type="button">Call</button>
        </h1>
      ),
      TrackSearchRoute: () => (
        <>
          <h1 tabIndex={-1}>Search</h1>
          <input aria-label="Search for" autoFocus />
        </>
      ),
    };
    // Routes without a screen of their own here, such as TrackFiltersRoute, fall back to the
    // counter, which has no heading to focus.
    const focusScreens = new Proxy({} as ScreenTable, {
      get: (_, name: keyof ScreenTable) => own[name] ?? screens[name],
    });

    it.each([
      { route: 'SosRoute' as const, focused: () => screen.getByRole('heading', { name: /SOS/ }) },
      {
        route: 'TrackSearchRoute' as const,
        // autoFocus places the focus while the screen mounts, before the navigation hook looks;
        // the hook sees it inside the new layer and leaves the heading alone.
        focused: () => screen.getByRole('textbox', { name: 'Search for' }),
      },
    ])('moves to $route on opening, and back to its opener on return', ({ route, focused }) => {
      render(<RouterView router={router} screens={focusScreens} />);
      const opener = screen.getByRole('button', { name: 'SOS' });
      // Must come before the push: the opener is whatever holds the focus at the moment the stack
      // changes.
      opener.focus();
      act(() => router.push(route));
      expect(document.activeElement).toBe(focused());
      act(() => void router.maybePop());
      expect(document.activeElement).toBe(opener);
    });

    it('waits for the heading of a screen that shows it late', async () => {
      render(<RouterView router={router} screens={focusScreens} />);
      screen.getByRole('button', { name: 'SOS' }).focus();
      act(() => router.push('PartnersRoute'));
      // The heading is added after the push has been handled, so only the hook's MutationObserver
      // can move the focus. Its callback runs asynchronously, hence the waitFor.
      act(() => reveal());
      await waitFor(() =>
        expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Partners' })),
      );
    });

    it('goes to the heading of a screen that comes back with no opener to return to', () => {
      render(<RouterView router={router} screens={focusScreens} />);
      act(() => router.push('SosRoute'));
      // Opening SosRoute focused its heading. Blurring it leaves the focus on the body, which is
      // not recorded as an opener; otherwise the return would restore the heading as opener and
      // never reach the fallback under test.
      (document.activeElement as HTMLElement).blur();
      act(() => router.push('TrackFiltersRoute'));
      // Puts the focus in the screen about to go, so the return has to find a new place for it.
      screen.getByRole('button', { name: 'TrackFiltersRoute 0' }).focus();
      act(() => void router.maybePop());
      expect(document.activeElement).toBe(screen.getByRole('heading', { name: /SOS/ }));
    });
  });
});
