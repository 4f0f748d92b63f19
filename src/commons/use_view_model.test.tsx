/*
 * Checks how many models useViewModel makes and when it disposes them, as React sets renders
 * aside, repeats them under StrictMode or unmounts. Makers record each model in `made`, so its
 * length and the `disposed` flags tell the outcome. Scopes are plain objects compared by identity:
 * a new {} stands for a newly shown screen. Disposal runs in a microtask, so tests let one pass
 * after unmounting before they look.
 */
import { act, render, screen } from '@testing-library/react';
import { Fragment, StrictMode, Suspense, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { CustomChangeNotifier } from './custom_change_notifier';
import { useViewModel, ViewModelScope } from './use_view_model';

/** A screen model that counts how often one was made, as a model that starts a load when made would. */
function counting() {
  const made: CustomChangeNotifier[] = [];
  const create = () => {
    const model = new CustomChangeNotifier();
    made.push(model);
    return model;
  };
  return { made, create };
}

/** Code that a screen waits for: each render before `arrive` is set aside. */
function pendingCode() {
  let release!: () => void;
  // A promise runs its executor at once, so `release` is assigned before `arrive` can be called.
  const arrival = new Promise<void>((resolve) => (release = resolve));
  let arrived = false;
  return {
    wait: () => {
      // A promise thrown while rendering makes the nearest Suspense show its fallback and render
      // again once the promise resolves.
      if (!arrived) throw arrival;
    },
    arrive: () =>
      act(async () => {
        // Set before the release, or the render that follows would throw the promise again.
        arrived = true;
        release();
        await arrival;
      }),
  };
}

describe('useViewModel', () => {
  it('makes one model for a screen whose first render React set aside', async () => {
    const { made, create } = counting();
    const code = pendingCode();
    function Screen() {
      // Must come before the wait: the first attempt then makes its model and leaves it in the
      // scope, where the next attempt finds it by the maker's source text.
      useViewModel(create);
      // The first attempt waits, as a screen waits for code it needs.
      code.wait();
      return <p>shown</p>;
    }
    render(
      <ViewModelScope.Provider value={{}}>
        <Suspense fallback={null}>
          <Screen />
        </Suspense>
      </ViewModelScope.Provider>,
    );
    await code.arrive();
    expect(screen.getByText('shown')).toBeInTheDocument();
    expect(made).toHaveLength(1);
  });

  it('keeps one model through StrictMode and disposes it when the screen goes', async () => {
    const { made, create } = counting();
    function Screen() {
      useViewModel(create);
      return <p>shown</p>;
    }
    const { unmount } = render(
      <StrictMode>
        <ViewModelScope.Provider value={{}}>
          <Screen />
        </ViewModelScope.Provider>
      </StrictMode>,
    );
    // StrictMode renders twice and runs effects, their cleanup and the effects again. The second
    // render finds the first one's model, and the remount raises the count before the queued check
    // could dispose it.
    expect(made).toHaveLength(1);
    unmount();
    await Promise.resolve();
    expect(made[0].disposed).toBe(true);
  });

  it('makes a new model for each screen shown, in its own scope or in none', () => {
    const { made, create } = counting();
    function Screen() {
      useViewModel(create);
      return null;
    }
    const scope = {};
    const first = render(
      <ViewModelScope.Provider value={scope}>
        <Screen />
      </ViewModelScope.Provider>,
    );
    first.unmount();
    render(
      <ViewModelScope.Provider value={{}}>
        <Screen />
      </ViewModelScope.Provider>,
    );
    // Without a provider the scope is null, so the maker is called directly and no waiting model
    // is looked for.
    render(<Screen />);
    expect(new Set(made).size).toBe(3);
  });

  describe('gives two widgets whose makers read alike a model each', () => {
    class Named extends CustomChangeNotifier {
      constructor(readonly name: string) {
        super();
      }
    }
    const made: Named[] = [];
    function Widget({ name }: { name: string }) {
      // Both widgets' makers have the same source text and differ only in the `name` they close
      // over. Widget b therefore first receives the model made for a, and its layout effect
      // replaces it.
      const model = useViewModel(() => {
        const m = new Named(name);
        made.push(m);
        return m;
      });
      return <li>{model.name}</li>;
    }
    const shown = () => screen.getAllByRole('listitem').map((item) => item.textContent);

    it.each([
      { mode: 'on a first render', Wrap: Fragment },
      { mode: 'under StrictMode', Wrap: StrictMode },
    ])('$mode', async ({ Wrap }: { Wrap: (props: { children: ReactNode }) => ReactNode }) => {
      // The list is shared by the tests of this block, so each one empties it first.
      made.length = 0;
      const { unmount } = render(
        <Wrap>
          <ViewModelScope.Provider value={{}}>
            <ul>
              <Widget name="a" />
              <Widget name="b" />
            </ul>
          </ViewModelScope.Provider>
        </Wrap>,
      );
      expect(shown()).toEqual(['a', 'b']);
      // Exactly two models, both alive: b made one replacement, and giving up the borrowed model
      // did not dispose it under a.
      expect(made.map((m) => [m.name, m.disposed])).toEqual([
        ['a', false],
        ['b', false],
      ]);
      unmount();
      await Promise.resolve();
      expect(made.every((m) => m.disposed)).toBe(true);
    });

    it('after a render React set aside', async () => {
      made.length = 0;
      const code = pendingCode();
      function Screen() {
        // Stands after the widgets in the list's order, so they have rendered and left a model in
        // the scope when this wait sets the whole render aside.
        code.wait();
        return null;
      }
      render(
        <ViewModelScope.Provider value={{}}>
          <Suspense fallback={null}>
            <ul>
              <Widget name="a" />
              <Widget name="b" />
            </ul>
            <Screen />
          </Suspense>
        </ViewModelScope.Provider>,
      );
      await code.arrive();
      expect(shown()).toEqual(['a', 'b']);
      // The attempt set aside made a's model. The later one reuses it for both widgets, then b
      // makes its own on being shown, so no third model appears.
      expect(made.map((m) => [m.name, m.disposed])).toEqual([
        ['a', false],
        ['b', false],
      ]);
    });
  });
});
