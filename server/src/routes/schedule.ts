/*
 * Answers two read-only JSON routes, one for the events of the programme and one for their
 * categories. Each handler queries the shared database, where the SQL function tr picks the text
 * for the context's language. The flat rows are then reshaped: 0/1 columns become booleans through
 * bool, and joined columns become nested objects. Both routes carry the same cache setting, and no
 * state is kept between requests.
 */
import type { FastifyInstance } from 'fastify';
import { CACHE } from '../http_cache';
import { HttpError } from '../http_errors';
import { queryText } from '../request_input';
import { bool, type ApiContext } from './context';

/**
 * The query result is cast to this type without a check, so the column aliases in the SELECT must
 * keep these names.
 */
interface EventRow {
  id: number;
  comment: string;
  day: string;
  start_time: string;
  end_time: string;
  category_id: number;
  category_name: string;
  is_race: number;
  zone_id: number | null;
  zone_name: string | null;
  remark_start_id: number | null;
  remark_start: string | null;
  remark_end_id: number | null;
  remark_end: string | null;
  show_results: number;
  has_grid: number;
  has_ranking: number;
}

export function registerSchedule(app: FastifyInstance, ctx: ApiContext): void {
  const { db, lang } = ctx;

  app.get('/schedule/events/', { config: { cache: CACHE.schedule } }, async () => {
    const rows = db
      .prepare(
        `SELECT e.id, tr(e.comment, @lang) AS comment, e.day, e.start_time, e.end_time,
           c.id AS category_id, tr(c.name, @lang) AS category_name, c.is_race,
           z.id AS zone_id, tr(z.name, @lang) AS zone_name,
           rs.id AS remark_start_id, tr(rs.remark, @lang) AS remark_start,
           re.id AS remark_end_id, tr(re.remark, @lang) AS remark_end,
           e.show_results, e.has_grid, e.has_ranking
         FROM events e
         JOIN categories c ON c.id = e.category_id
         LEFT JOIN zones z ON z.id = e.zone_id
         LEFT JOIN remarks rs ON rs.id = e.remark_start_id
         LEFT JOIN remarks re ON re.id = e.remark_end_id
         ORDER BY e.start_time, e.id`,
      )
      .all({ lang }) as EventRow[];
    // The left joins give null ids when an event has no zone or remark. Testing the id makes the
    // whole nested object null, instead of an object with a null id and name.
    return rows.map((e) => ({
      id: e.id,
      comment: e.comment,
      day: e.day,
      start_time: e.start_time,
      end_time: e.end_time,
      category: { id: e.category_id, name: e.category_name, is_race: bool(e.is_race) },
      show_results: bool(e.show_results),
      zone: e.zone_id === null ? null : { id: e.zone_id, name: e.zone_name },
      remark_start: e.remark_start_id === null ? null : { id: e.remark_start_id, remark: e.remark_start },
      remark_end: e.remark_end_id === null ? null : { id: e.remark_end_id, remark: e.remark_end },
      has_grid: bool(e.has_grid),
      has_ranking: bool(e.has_ranking),
    }));
  });

  app.get('/schedule/categories/', { config: { cache: CACHE.schedule } }, async (request) => {
    const onlyRace = queryText(request, 'only_race');
    // Only the exact texts pass, so "1" or "TRUE" is answered with 400; leaving the parameter out
    // is accepted.
    if (onlyRace !== undefined && onlyRace !== 'true' && onlyRace !== 'false') {
      throw HttpError.detail(400, 'The parameter "only_race" must be true or false.');
    }
    // The second placeholder switches the filter: 1 makes "? = 0" false and leaves races alone,
    // while 0, for "false" or no parameter, lets every row through.
    const rows = db
      .prepare(
        `SELECT id, tr(name, ?) AS name, is_race FROM categories
         WHERE is_race = 1 OR ? = 0 ORDER BY is_race DESC, id`,
      )
      .all(lang, onlyRace === 'true' ? 1 : 0) as { id: number; name: string; is_race: number }[];
    return rows.map((c) => ({ id: c.id, name: c.name, is_race: bool(c.is_race) }));
  });
}
