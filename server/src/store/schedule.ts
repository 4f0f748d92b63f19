/*
 * Reads events and categories through Kysely and shapes the rows into nested objects in one
 * language. The returned methods share only the db handle, keep no cache and never write, so they
 * can be called in any order. Texts go through translated and integer flags through flag after the
 * query has run, so filters and sorting in SQL work on the raw column values. The smaller queries
 * tell whether an id exists and which days hold events.
 */
import type { Kysely } from 'kysely';
import { flag, translated } from './decode';
import type { Tables } from './tables';

/** The programme: events with their categories, zones and remarks. */
export function scheduleStore(db: Kysely<Tables>) {
  return {
    async events(lang: string) {
      // The category join is inner, so an event whose category row is missing drops out, while the
      // left joins keep an event without a zone or remarks. The remarks table is joined twice
      // because start and end each point to a row of their own.
      const rows = await db
        .selectFrom('events as e')
        .innerJoin('categories as c', 'c.id', 'e.category_id')
        .leftJoin('zones as z', 'z.id', 'e.zone_id')
        .leftJoin('remarks as rs', 'rs.id', 'e.remark_start_id')
        .leftJoin('remarks as re', 're.id', 'e.remark_end_id')
        .select([
          'e.id',
          'e.comment',
          'e.day',
          'e.start_time',
          'e.end_time',
          'c.id as category_id',
          'c.name as category_name',
          'c.is_race',
          'z.id as zone_id',
          'z.name as zone_name',
          'rs.id as remark_start_id',
          'rs.remark as remark_start',
          're.id as remark_end_id',
          're.remark as remark_end',
          'e.show_results',
          'e.has_grid',
          'e.has_ranking',
        ])
        .orderBy('e.start_time')
        .orderBy('e.id')
        .execute();
      // A left join without a match gives nulls, so the zone and each remark become null as a
      // whole instead of objects with null fields.
      return rows.map((e) => ({
        id: e.id,
        comment: translated(e.comment, lang),
        day: e.day,
        start_time: e.start_time,
        end_time: e.end_time,
        category: { id: e.category_id, name: translated(e.category_name, lang), is_race: flag(e.is_race) },
        show_results: flag(e.show_results),
        zone:
          e.zone_id === null || e.zone_name === null
            ? null
            : { id: e.zone_id, name: translated(e.zone_name, lang) },
        remark_start:
          e.remark_start_id === null || e.remark_start === null
            ? null
            : { id: e.remark_start_id, remark: translated(e.remark_start, lang) },
        remark_end:
          e.remark_end_id === null || e.remark_end === null
            ? null
            : { id: e.remark_end_id, remark: translated(e.remark_end, lang) },
        has_grid: flag(e.has_grid),
        has_ranking: flag(e.has_ranking),
      }));
    },

    /** Races first. */
    async categories(lang: string, onlyRaces: boolean) {
      const rows = await db
        .selectFrom('categories')
        .select(['id', 'name', 'is_race'])
        .$if(onlyRaces, (query) => query.where('is_race', '=', 1))
        .orderBy('is_race', 'desc')
        .orderBy('id')
        .execute();
      return rows.map((c) => ({ id: c.id, name: translated(c.name, lang), is_race: flag(c.is_race) }));
    },

    // False for an unknown id and also for a category that exists with is_race 0.
    async raceCategoryExists(id: number): Promise<boolean> {
      const row = await db
        .selectFrom('categories')
        .select('id')
        .where('id', '=', id)
        .where('is_race', '=', 1)
        .executeTakeFirst();
      return row !== undefined;
    },

    async eventExists(id: number): Promise<boolean> {
      return (
        (await db.selectFrom('events').select('id').where('id', '=', id).executeTakeFirst()) !== undefined
      );
    },

    /** The days (local midnight, "2024-07-26T00:00:00") among these that hold no event. */
    async daysWithout(days: string[]): Promise<string[]> {
      // An empty list would produce IN (), which PostgreSQL rejects.
      if (days.length === 0) return [];
      const held = await db.selectFrom('events').select('day').distinct().where('day', 'in', days).execute();
      // Filtering the input keeps its order and duplicates. Given the 26th and the 27th with
      // events on the 26th only, the 27th comes back.
      return days.filter((day) => !held.some((row) => row.day === day));
    },

    async days(): Promise<string[]> {
      const rows = await db.selectFrom('events').select('day').distinct().orderBy('day').execute();
      return rows.map((row) => row.day);
    },
  };
}
