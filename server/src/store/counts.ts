/*
 * Counts the rows of one of three tables, turning the database's count, text on PostgreSQL, into a
 * checked number.
 */
import type { Kysely } from 'kysely';
import { integer } from './decode';
import type { Tables } from './tables';

export async function rowCount(
  db: Kysely<Tables>,
  table: 'partners' | 'notifications' | 'problem_reports',
): Promise<number> {
  const { count } = await db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll().as('count'))
    .executeTakeFirstOrThrow();
  return integer(count);
}
