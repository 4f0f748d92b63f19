/*
 * Serves the app's reference lists, read-only, in the shape the answers carry. Texts stored as
 * JSON per language go through translated, which takes the asked language, then English, and gives
 * null when neither holds a string. Columns kept as 0 and 1 become booleans. Each list has an
 * explicit order, so answers do not depend on how the database happens to return rows.
 */
import type { Kysely } from 'kysely';
import { rowCount } from './counts';
import { flag, translated, translatedOrNull } from './decode';
import type { Tables } from './tables';

export type Platform = 'android' | 'ios';

/** The app's reference lists: nationalities, versions, review campaigns, report types, partners, mobility. */
export function mainInfoStore(db: Kysely<Tables>) {
  return {
    async nationalities(lang: string) {
      const rows = await db.selectFrom('nationalities').select(['id', 'name']).orderBy('id').execute();
      // Rows stay in id order, which need not be alphabetical once the names are translated.
      return rows.map((row) => ({ id: row.id, name: translated(row.name, lang) }));
    },

    async nationalityExists(id: number): Promise<boolean> {
      return (
        (await db.selectFrom('nationalities').select('id').where('id', '=', id).executeTakeFirst()) !==
        undefined
      );
    },

    /** The versions after a build, for a platform or for any. */
    async versionsAfter(buildNumber: number | undefined, platform: Platform | null) {
      // The comparison is strict: build 41 on ios gives builds from 42 up whose ios column is 1.
      // Without a build number, -1 stands in, so build 0 is included too. $if adds the platform
      // filter only when platform is not null, so the 'android' fallback is never used as a
      // filter; it only satisfies the type checker.
      const rows = await db
        .selectFrom('app_versions')
        .select(['id', 'build_number', 'notify', 'is_mandatory', 'ios', 'android'])
        .where('build_number', '>', buildNumber ?? -1)
        .$if(platform !== null, (query) => query.where(platform ?? 'android', '=', 1))
        .orderBy('build_number')
        .execute();
      return rows.map((v) => ({
        id: v.id,
        build_number: v.build_number,
        notify: flag(v.notify),
        is_mandatory: flag(v.is_mandatory),
        ios: flag(v.ios),
        android: flag(v.android),
      }));
    },

    /** The newest review campaign of a platform, or of any. */
    async latestReview(platform: Platform | null) {
      // Campaigns created at the same time are settled by the higher id, so repeated calls pick
      // the same one. With no match the result is undefined.
      const row = await db
        .selectFrom('app_reviews')
        .select(['id', 'ios', 'android', 'created_at'])
        .$if(platform !== null, (query) => query.where(platform ?? 'android', '=', 1))
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .limit(1)
        .executeTakeFirst();
      return row && { ...row, ios: flag(row.ios), android: flag(row.android) };
    },

    async problemReportTypes(lang: string) {
      const rows = await db
        .selectFrom('problem_report_types')
        .select(['id', 'label'])
        .orderBy('position')
        .execute();
      return rows.map((row) => ({ id: row.id, label: translated(row.label, lang) }));
    },

    partnerCount: () => rowCount(db, 'partners'),

    // Ordering by id after display_order keeps partners with equal display_order in a fixed
    // sequence; otherwise one could appear on two pages or on none. A limit of 10 with offset 20
    // gives the 21st to 30th.
    async partners(lang: string, limit: number, offset: number) {
      const rows = await db
        .selectFrom('partners')
        .selectAll()
        .orderBy('display_order')
        .orderBy('id')
        .limit(limit)
        .offset(offset)
        .execute();
      return rows.map((row) => ({
        id: row.id,
        name: row.name,
        description: translated(row.description, lang),
        facebook: row.facebook,
        instagram: row.instagram,
        twitter: row.twitter,
        website: row.website,
        action_label: translated(row.action_label, lang),
        action_link: row.action_link,
        picture: row.picture,
        size: row.size,
        order: row.display_order,
      }));
    },

    async mobility(lang: string) {
      const rows = await db
        .selectFrom('mobility_info')
        .select(['id', 'title', 'content', 'image', 'link_label', 'link'])
        .orderBy('position')
        .execute();
      // link_label may be null, and translated would throw on that, hence translatedOrNull for
      // this column alone.
      return rows.map((row) => ({
        id: row.id,
        title: translated(row.title, lang),
        content: translated(row.content, lang),
        image: row.image,
        link_label: translatedOrNull(row.link_label, lang),
        link: row.link,
      }));
    },
  };
}
