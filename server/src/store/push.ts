/*
 * Keeps push tokens in notification_devices, looked up by registration_id. A token is first stored
 * by register without a language, and setLanguage fills that in afterwards, so the language can be
 * null in between. Methods that give back a registration turn the stored 0 or 1 into a boolean,
 * and the two writing ones read the row from the same statement through returning.
 */
import type { Kysely } from 'kysely';
import { flag } from './decode';
import type { Tables } from './tables';

export interface PushRegistration {
  registration_id: string;
  active: boolean;
  type: string;
  language: string | null;
}

/** The push tokens of the phones, with the language their messages go in. */
export function pushStore(db: Kysely<Tables>) {
  const find = async (registrationId: string): Promise<PushRegistration | undefined> => {
    const row = await db
      .selectFrom('notification_devices')
      .select(['registration_id', 'active', 'type', 'language'])
      .where('registration_id', '=', registrationId)
      .executeTakeFirst();
    return row && { ...row, active: flag(row.active) };
  };

  return {
    find,

    /** A token registered again keeps its row and its language, and takes the new "active" and "type". */
    async register(
      registrationId: string,
      active: boolean,
      type: string,
      now: string,
    ): Promise<PushRegistration> {
      // One statement inserts or updates, so two registrations of a token at once need no prior
      // lookup. excluded is the row the insert proposed: a token stored with language 'fr' and
      // active 1, registered again with active false, ends with active 0 and still 'fr'.
      // created_at is left out of the update too, so it keeps the first registration's time.
      const row = await db
        .insertInto('notification_devices')
        .values({
          registration_id: registrationId,
          active: +active,
          type,
          language: null,
          created_at: now,
          updated_at: now,
        })
        .onConflict((conflict) =>
          conflict.column('registration_id').doUpdateSet((eb) => ({
            active: eb.ref('excluded.active'),
            type: eb.ref('excluded.type'),
            updated_at: eb.ref('excluded.updated_at'),
          })),
        )
        .returning(['registration_id', 'active', 'type', 'language'])
        .executeTakeFirstOrThrow();
      // The language here is the stored one, not the null proposed above, when the token was
      // already known.
      return { ...row, active: flag(row.active) };
    },

    /** Undefined for a token never registered. */
    async setLanguage(
      registrationId: string,
      language: string,
      now: string,
    ): Promise<PushRegistration | undefined> {
      // This only updates: a token has to go through register before its language can be kept.
      const row = await db
        .updateTable('notification_devices')
        .set({ language, updated_at: now })
        .where('registration_id', '=', registrationId)
        .returning(['registration_id', 'active', 'type', 'language'])
        .executeTakeFirst();
      return row && { ...row, active: flag(row.active) };
    },

    /** Forgets every token, as a fresh database has none. */
    async removeAll(): Promise<void> {
      await db.deleteFrom('notification_devices').execute();
    },

    async all(): Promise<PushRegistration[]> {
      const rows = await db
        .selectFrom('notification_devices')
        .select(['registration_id', 'active', 'type', 'language'])
        .orderBy('registration_id')
        .execute();
      return rows.map((row) => ({ ...row, active: flag(row.active) }));
    },
  };
}
