/*
 * Counts the calls to retry while a tab is switched between hidden and shown through its context.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TabShownContext } from '../tab_shown';
import { useRetryWhenShown } from './use_retry_when_shown';

/**
 * One constant object, so that only the shown value can make the effect run again.
 */
const model = { retries: 0, retry: async () => void model.retries++ };

function Tab() {
  useRetryWhenShown(model);
  return null;
}

const tab = (shown: boolean) => (
  <TabShownContext value={shown}>
    <Tab />
  </TabShownContext>
);

describe('useRetryWhenShown', () => {
  it('tries again each time the tab comes in front of the visitor, never while it is hidden', () => {
    model.retries = 0;
    const { rerender } = render(tab(false));
    rerender(tab(false));
    expect(model.retries).toBe(0);
    rerender(tab(true));
    rerender(tab(true));
    // The second render with true changes no dependency of the effect, so the count stays at one.
    expect(model.retries).toBe(1);
    rerender(tab(false));
    rerender(tab(true));
    expect(model.retries).toBe(2);
  });
});
