/*
 * Builds nested result lines from flat joined rows, for one category or one event at a time. The
 * three queries all select DRIVER_COLUMNS, whose aliases keep the ids of driver and team apart
 * from the line's own id. driverOf folds those columns into a driver and calls teamOf for the team
 * inside it. Lists are sorted by the stored position, and an id without lines gives an empty list.
 */
import type { Kysely } from 'kysely';
import { flag } from './decode';
import type { Tables } from './tables';

export interface TeamLine {
  id: number;
  name: string;
  logo: string;
  color: string;
  drivers: string;
}

export interface DriverLine {
  id: number;
  first_name: string;
  last_name: string;
  country_flag: string;
  number: number;
  team: TeamLine;
}

// Every line of the three lists carries its driver and the driver's team in these columns.
const DRIVER_COLUMNS = [
  'd.id as driver_id',
  'd.first_name',
  'd.last_name',
  'd.country_flag',
  'd.number',
  't.id as team_id',
  't.name as team_name',
  't.logo',
  't.color',
  't.drivers',
] as const;

interface TeamColumns {
  team_id: number;
  team_name: string;
  logo: string;
  color: string;
  drivers: string;
}

interface DriverColumns extends TeamColumns {
  driver_id: number;
  first_name: string;
  last_name: string;
  country_flag: string;
  number: number;
}

/** Teams, drivers, the championship standings and each session's classification and grid. */
export function standingsStore(db: Kysely<Tables>) {
  return {
    /** Drivers first when the category ranks drivers, then teams, in order of position. */
    async championship(categoryId: number) {
      // The team is the line's own team_id, else the driver's. A line with team_id null and a
      // driver of team 3 joins team 3, and a line with only a team survives the left join with
      // null driver columns. The team join is inner, so a line that leads to no team drops out.
      const rows = await db
        .selectFrom('global_rankings as g')
        .leftJoin('drivers as d', 'd.id', 'g.driver_id')
        .innerJoin('teams as t', (join) =>
          join.on((eb) => eb('t.id', '=', eb.fn.coalesce('g.team_id', 'd.team_id'))),
        )
        .select(['g.id', 'g.points', ...DRIVER_COLUMNS])
        .where('g.category_id', '=', categoryId)
        .orderBy('g.position')
        .execute();
      return rows.map((row) => {
        // Taken into locals so that the null checks narrow their types; spreading them over row
        // then satisfies driverOf, which accepts no nulls.
        const { driver_id, first_name, last_name, country_flag, number } = row;
        // A line of a team has no driver: the left join gives nulls.
        const driver =
          driver_id === null ||
          first_name === null ||
          last_name === null ||
          country_flag === null ||
          number === null
            ? null
            : driverOf({ ...row, driver_id, first_name, last_name, country_flag, number });
        // A driver already carries its team, so the line's own team is filled only when there is
        // no driver.
        return { id: row.id, points: row.points, driver, team: driver ? null : teamOf(row) };
      });
    },

    async classification(eventId: number) {
      // Inner joins fit here because driver_id and a driver's team_id are not nullable. The
      // position only sorts and is not returned, so the rank shows in the array order alone.
      const rows = await db
        .selectFrom('event_rankings as r')
        .innerJoin('drivers as d', 'd.id', 'r.driver_id')
        .innerJoin('teams as t', 't.id', 'd.team_id')
        .select(['r.id', 'r.duration', 'r.points', 'r.do_not_finish', 'r.difference', ...DRIVER_COLUMNS])
        .where('r.event_id', '=', eventId)
        .orderBy('r.position')
        .execute();
      return rows.map((row) => ({
        id: row.id,
        duration: row.duration,
        points: row.points,
        do_not_finish: flag(row.do_not_finish),
        driver: driverOf(row),
        difference: row.difference,
      }));
    },

    async grid(eventId: number) {
      const rows = await db
        .selectFrom('event_grids as g')
        .innerJoin('drivers as d', 'd.id', 'g.driver_id')
        .innerJoin('teams as t', 't.id', 'd.team_id')
        .select(['g.id', 'g.position', ...DRIVER_COLUMNS])
        .where('g.event_id', '=', eventId)
        .orderBy('g.position')
        .execute();
      // Unlike in the classification, the position is returned, so a gap in the grid stays
      // visible.
      return rows.map((row) => ({ id: row.id, position: row.position, driver: driverOf(row) }));
    },
  };
}

function teamOf(row: TeamColumns): TeamLine {
  return { id: row.team_id, name: row.team_name, logo: row.logo, color: row.color, drivers: row.drivers };
}

function driverOf(row: DriverColumns): DriverLine {
  return {
    id: row.driver_id,
    first_name: row.first_name,
    last_name: row.last_name,
    country_flag: row.country_flag,
    number: row.number,
    team: teamOf(row),
  };
}
