import { createContext, useContext } from 'react';

/**
 * Whether the screen is the one in front of the visitor. A tab of the frame stays drawn, hidden, once it
 * has been shown (or drawn ahead): its work for the visitor (an event, a retry, a notice) waits until it
 * is shown. Any other screen is always shown.
 */
export const TabShownContext = createContext(true);

export function useTabShown(): boolean {
  return useContext(TabShownContext);
}
