/*
 * Mounts a component that watches a real LoadCycle and switches TabShownContext to hide or show
 * it. `asks` counts the fetches, so each step shows whether watching started a request. The cycle
 * is made anew for each test and disposed afterwards.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIErrors, APIResponse } from './http/api_response';
import { LoadCycle } from './load_cycle';
import { TOGETHER_MS } from './load_delays';
import { TabShownContext } from './tab_shown';
import { useWatchWhileShown } from './use_watch_while_shown';

let asks = 0;
let cycle: LoadCycle<string[]>;

function Tab() {
  useWatchWhileShown(cycle);
  return null;
}

const tab = (shown: boolean) => (
  <TabShownContext value={shown}>
    <Tab />
  </TabShownContext>
);

beforeEach(() => {
  asks = 0;
  cycle = new LoadCycle<string[]>({
    fetch: async () => {
      asks++;
      // Each fetch fails, so there is a failure to ask about again whenever the tab is shown.
      return new APIResponse({ error: true, errorType: APIErrors.socketError, message: 'Down' });
    },
    empty: [],
    showError: () => {},
  });
});

afterEach(() => {
  cycle.dispose();
  vi.useRealTimers();
});

describe('useWatchWhileShown', () => {
  it('asks again each time the tab comes in front after a failure, never while it is hidden', async () => {
    vi.useFakeTimers();
    await cycle.start({ silently: true });
    await vi.advanceTimersByTimeAsync(TOGETHER_MS);
    const { rerender } = render(tab(false));
    window.dispatchEvent(new Event('online'));
    // Still the one request of start(): a hidden tab has not called watch(), so the online event
    // brings no other.
    expect(asks).toBe(1);
    rerender(tab(true));
    await vi.advanceTimersByTimeAsync(TOGETHER_MS);
    // Rendering again with the same value leaves the effect's dependencies unchanged, so watch()
    // is not called a second time.
    rerender(tab(true));
    expect(asks).toBe(2);
    rerender(tab(false));
    window.dispatchEvent(new Event('online'));
    expect(asks).toBe(2);
    rerender(tab(true));
    expect(asks).toBe(3);
  });
});
