/*
 * Reads the general news, the traffic news and the notifications, with their texts in the asked
 * language or else in English. General news and notifications run from newest to oldest, while
 * traffic news follows its position column. Notifications are paged by the caller, with
 * notificationCount giving the total over all pages.
 */
import type { Kysely } from 'kysely';
import { rowCount } from './counts';
import { parsed, translated, translatedOrNull } from './decode';
import type { Tables } from './tables';

/** What the home feed and the notification list show. */
export function newsStore(db: Kysely<Tables>) {
  return {
    /** Newest first. */
    async general(lang: string) {
      // Items sharing a created_at fall back to the higher id first, so their order is the same on
      // each call.
      const rows = await db
        .selectFrom('general_news')
        .select(['id', 'title', 'content', 'image', 'created_at'])
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .execute();
      return rows.map((row) => ({
        id: row.id,
        title: translated(row.title, lang),
        content: translated(row.content, lang),
        image: row.image,
        created_at: row.created_at,
      }));
    },

    async traffic(lang: string) {
      const rows = await db
        .selectFrom('traffic_news')
        .select(['id', 'content', 'image', 'link_label', 'link'])
        .orderBy('position')
        .execute();
      return rows.map((row) => ({
        id: row.id,
        content: translated(row.content, lang),
        image: row.image,
        link_label: translatedOrNull(row.link_label, lang),
        link: row.link,
      }));
    },

    notificationCount: () => rowCount(db, 'notifications'),

    /** A page of the broadcasts, newest first. */
    async notifications(lang: string, limit: number, offset: number) {
      // The id as second key keeps pages from overlapping when several notifications share a
      // created_at and the table is unchanged between calls.
      const rows = await db
        .selectFrom('notifications')
        .select([
          'id',
          'title',
          'content',
          'link',
          'notification_type',
          'redirection_screen',
          'redirection_args',
          'created_at',
        ])
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .limit(limit)
        .offset(offset)
        .execute();
      // The spread comes first so that the translated title and content replace the raw JSON texts
      // of the same names. redirection_args leaves as a parsed value, not as JSON text, and stays
      // null where none is stored.
      return rows.map((row) => ({
        ...row,
        title: translated(row.title, lang),
        content: translated(row.content, lang),
        redirection_args: row.redirection_args === null ? null : parsed(row.redirection_args),
      }));
    },
  };
}
