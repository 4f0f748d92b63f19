import type { Kysely } from 'kysely';
import { integer } from './decode';
import type { Tables } from './tables';

export interface Hit {
  /** Requests counted in the current window, this one included. */
  count: number;
  /** When the window ends, in milliseconds since the Unix epoch. */
  resetAt: number;
}

/** Request counters shared by every instance on the database: one window per key, counted in one statement. */
export function rateLimitStore(db: Kysely<Tables>) {
  return {
    async hit(key: string, windowMs: number, nowMs: number): Promise<Hit> {
      const resetAt = nowMs + windowMs;
      const row = await db
        .insertInto('rate_limit_counters')
        .values({ key, count: 1, reset_at: resetAt })
        .onConflict((conflict) =>
          conflict.column('key').doUpdateSet((eb) => {
            const ended = eb('rate_limit_counters.reset_at', '<=', nowMs);
            return {
              count: eb
                .case()
                .when(ended)
                .then(1)
                .else(eb('rate_limit_counters.count', '+', 1))
                .end(),
              reset_at: eb
                .case()
                .when(ended)
                .then(resetAt)
                .else(eb.ref('rate_limit_counters.reset_at'))
                .end(),
            };
          }),
        )
        .returning(['count', 'reset_at'])
        .executeTakeFirstOrThrow();
      return { count: integer(row.count), resetAt: integer(row.reset_at) };
    },

    /** Forgets the windows that have ended. */
    async purge(nowMs: number): Promise<void> {
      await db.deleteFrom('rate_limit_counters').where('reset_at', '<=', nowMs).execute();
    },
  };
}
