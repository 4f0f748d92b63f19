/** Runs `listener` each time the app comes back to the front (its page turns visible again); returns the stop. */
export function onBackToFront(listener: () => void): () => void {
  const changed = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
}
