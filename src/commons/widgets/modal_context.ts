import { createContext, useContext } from 'react';

export interface ModalControls {
  /** Closes the modal with a result. */
  close(result?: unknown): void;
  /** Closes it as the barrier would, when its caller allows that. */
  dismiss(): void;
}

export const ModalContext = createContext<ModalControls | null>(null);

/** The controls of the modal around the calling component, or null outside any modal. */
export function useModal(): ModalControls | null {
  return useContext(ModalContext);
}
