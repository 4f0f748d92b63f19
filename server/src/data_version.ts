/**
 * The version of the public content: answers built under one version are served until it changes.
 * Behind this interface so that the kept answers need not know where the version is read.
 */
export interface DataVersion {
  current(): Promise<number>;
  /** The version known, without waiting: null when only a read can say (none yet, or read every time). */
  peek(): number | null;
}

/**
 * The database's version of its content tables, which every write bumps (by trigger, from any instance or
 * tool), read at most once per `pollMs`: a crowd's reads cost no query each, and an edit shows within that
 * time. With 0 it is read for every request.
 */
export function polledDataVersion(
  read: () => Promise<number>,
  pollMs: number,
  now: () => number = Date.now,
): DataVersion {
  let known: number | null = null;
  let readAt = -Infinity;
  let reading: Promise<number> | null = null;
  const refresh = () =>
    (reading ??= read()
      .then((version) => {
        known = version;
        readAt = now();
        return version;
      })
      .finally(() => {
        reading = null;
      }));
  const peek = () => {
    if (known === null || pollMs === 0) return null;
    // The version known is served while a newer one is read.
    if (now() - readAt >= pollMs) void refresh().catch(() => undefined);
    return known;
  };
  return { peek, current: async () => peek() ?? refresh() };
}
