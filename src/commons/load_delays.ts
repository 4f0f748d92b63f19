/**
 * After a failure, while the list is shown, it asks again after each of these delays in turn, then at the
 * list's own refresh period (or the last delay, without one): a crowd's network comes back without telling.
 */
export const RETRY_DELAYS_MS: readonly number[] = [15_000, 30_000, 60_000];

/** Events this close to the last answer (the page shown and the shell resumed) ask nothing more. */
export const TOGETHER_MS = 1_000;
