/*
 * Counts the models that `useViewModel` makes when React renders a screen more than once, and
 * checks when a model is disposed. Each test passes a recording factory to a small screen, shows
 * it inside a scope or without one, and then looks at the recorded models.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, Suspense } from 'react';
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

describe('useViewModel', () => {
  it('makes one model for a screen whose first render React set aside', async () => {
    const { made, create } = counting();
    let release!: () => void;
    const arrival = new Promise<void>((resolve) => (release = resolve));
    let arrived = false;
    function Screen() {
      // Called before the throw, so each attempt asks for a model. React drops the state of a
      // first render that suspends, so only the model kept under the scope can link the two
      // attempts.
      useViewModel(create);
      // The first attempt waits, as a screen waits for code it needs.
      if (!arrived) throw arrival;
      return <p>shown</p>;
    }
    // The scope object is made once, in this call, so both attempts look under the same one.
    render(
      <ViewModelScope.Provider value={{}}>
        <Suspense fallback={null}>
          <Screen />
        </Suspense>
      </ViewModelScope.Provider>,
    );
    await act(async () => {
      // Set before the promise resolves, since the attempt that follows would otherwise suspend
      // again.
      arrived = true;
      release();
      await arrival;
    });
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
    // StrictMode runs the state initializer twice in development; the second run finds the first
    // one's model waiting in the scope.
    expect(made).toHaveLength(1);
    unmount();
    // The disposal is checked in a microtask queued by the unmount, so the test lets that one run
    // first.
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
    render(<Screen />);
    // All three screens use the same `create` and so the same key. They still share nothing,
    // because the two scopes are different objects and the last screen has none.
    expect(new Set(made).size).toBe(3);
  });
});
