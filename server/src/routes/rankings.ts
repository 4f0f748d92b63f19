/*
 * Answers the standings of a category and the results and starting grid of an event. Each route
 * first makes sure that its id exists, then reads the lines by position, with driver and team
 * joined into one flat row. Two builders unfold that row into nested objects; they rely on the
 * aliases of the shared column list, so a renamed column must change in the list, the row types
 * and the builders together.
 */
import type { FastifyInstance } from 'fastify';
import { CACHE } from '../http_cache';
import { notFound } from '../http_errors';
import { mediaUrl } from '../origin';
import { pathId } from '../request_input';
import { bool, originOf, type ApiContext } from './context';

// Every line of the three lists carries its driver and the driver's team in these columns.
const DRIVER_COLUMNS = `d.id AS driver_id, d.first_name, d.last_name, d.country_flag, d.number,
  t.id AS team_id, t.name AS team_name, t.logo, t.color, t.drivers`;

/**
 * The aliases team_id and team_name keep these columns apart from the id of the line itself and
 * from those of the driver.
 */
interface TeamColumns {
  team_id: number;
  team_name: string;
  logo: string;
  color: string;
  drivers: string;
}

/**
 * In the global ranking these fields are null for a team's line, whatever the types say; is_driver
 * must be tested before they are used.
 */
interface DriverColumns extends TeamColumns {
  driver_id: number;
  first_name: string;
  last_name: string;
  country_flag: string;
  number: number;
}

export function registerRankings(app: FastifyInstance, ctx: ApiContext): void {
  const { db } = ctx;

  app.get('/ranking/global/:category_id/', { config: { cache: CACHE.live } }, async (request) => {
    const category = pathId(request, 'category_id');
    // A category that exists but is not a race gets the same 404 as an unknown id.
    if (!db.prepare('SELECT 1 FROM categories WHERE id = ? AND is_race = 1').get(category)) {
      throw notFound('Category not found.');
    }
    const origin = originOf(ctx, request);
    // The LEFT JOIN keeps lines without a driver, and coalesce finds the team either way. A line
    // with team_id 5 and no driver joins team 5; a line with driver 7 and no team_id joins the
    // team of driver 7.
    const rows = db
      .prepare(
        `SELECT g.id, g.points, g.driver_id IS NOT NULL AS is_driver, ${DRIVER_COLUMNS}
         FROM global_rankings g
         LEFT JOIN drivers d ON d.id = g.driver_id
         JOIN teams t ON t.id = coalesce(g.team_id, d.team_id)
         WHERE g.category_id = ? ORDER BY g.position`,
      )
      .all(category) as (DriverColumns & { id: number; points: number; is_driver: number })[];
    // One of "driver" and "team" is filled and the other is null. A driver's team is not lost: it
    // is nested inside the driver.
    return rows.map((row) => ({
      id: row.id,
      points: row.points,
      driver: bool(row.is_driver) ? driver(row, origin) : null,
      team: bool(row.is_driver) ? null : team(row, origin),
    }));
  });

  app.get('/ranking/event/:event_id/', { config: { cache: CACHE.live } }, async (request) => {
    // Without this check an unknown event would look like one that has no results yet, which
    // answers with an empty list.
    const event = requireEvent(ctx, pathId(request, 'event_id'));
    const origin = originOf(ctx, request);
    const rows = db
      .prepare(
        `SELECT r.id, r.duration, r.points, r.do_not_finish, r.difference, ${DRIVER_COLUMNS}
         FROM event_rankings r JOIN drivers d ON d.id = r.driver_id JOIN teams t ON t.id = d.team_id
         WHERE r.event_id = ? ORDER BY r.position`,
      )
      .all(event) as (DriverColumns & {
      id: number;
      duration: string | null;
      points: number | null;
      do_not_finish: number;
      difference: string | null;
    })[];
    // "duration", "points" and "difference" may be null and go out as null.
    return rows.map((row) => ({
      id: row.id,
      duration: row.duration,
      points: row.points,
      do_not_finish: bool(row.do_not_finish),
      driver: driver(row, origin),
      difference: row.difference,
    }));
  });

  app.get('/ranking/grid/:event_id/', { config: { cache: CACHE.live } }, async (request) => {
    const event = requireEvent(ctx, pathId(request, 'event_id'));
    const origin = originOf(ctx, request);
    // The position is selected and sent here, while in the two rankings only the order of the list
    // tells it.
    const rows = db
      .prepare(
        `SELECT g.id, g.position, ${DRIVER_COLUMNS}
         FROM event_grids g JOIN drivers d ON d.id = g.driver_id JOIN teams t ON t.id = d.team_id
         WHERE g.event_id = ? ORDER BY g.position`,
      )
      .all(event) as (DriverColumns & { id: number; position: number })[];
    return rows.map((row) => ({ id: row.id, position: row.position, driver: driver(row, origin) }));
  });
}

/**
 * Hands back the id it was given, so a route can wrap it around pathId and use the result directly
 * in its query.
 */
function requireEvent(ctx: ApiContext, id: number): number {
  if (!ctx.db.prepare('SELECT 1 FROM events WHERE id = ?').get(id)) throw notFound('Event not found.');
  return id;
}

/**
 * Takes any row with the team columns, so it serves a team's own line as well as the team nested
 * in a driver.
 */
function team(row: TeamColumns, origin: string) {
  return {
    id: row.team_id,
    name: row.team_name,
    logo: mediaUrl(origin, row.logo),
    color: row.color,
    drivers: row.drivers,
  };
}

function driver(row: DriverColumns, origin: string) {
  return {
    id: row.driver_id,
    first_name: row.first_name,
    last_name: row.last_name,
    country_flag: mediaUrl(origin, row.country_flag),
    number: row.number,
    team: team(row, origin),
  };
}
