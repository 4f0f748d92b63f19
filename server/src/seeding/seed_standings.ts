import type { SeedRows } from '../store/seed';
import { seededRandom } from '../../../shared/seeded_random';
import { classify, gridFrom, finishingOrder, type Classified, type Competitor } from './results';
import { readSeed } from './seed_files';
import type { SeedEvent } from './seed_schedule';

type DriverRow = [number: number, firstName: string, lastName: string, country: string, points: number];

interface StandingsFile {
  countries: string[];
  categories: {
    category: number;
    team_only?: boolean;
    base_lap: number;
    race_laps: number;
    teams: { name: string; color: string; points?: number; drivers: DriverRow[] }[];
  }[];
}

interface TeamTotal {
  id: number;
  category: number;
  /** Points before the weekend, for standings of teams only. */
  base: number;
}

interface Field {
  competitors: Competitor[];
  baseLap: number;
  raceLaps: number;
}

/** Teams, drivers, the weekend's classifications and grids, and the championship standings after them. */
export function seedStandings(rows: SeedRows, seedDir: string, events: SeedEvent[]): void {
  const file = readSeed<StandingsFile>(seedDir, 'standings.yaml');
  const fields = new Map<number, Field>();
  const basePoints = new Map<number, number>();
  const teamOf = new Map<number, number>();
  const teams: TeamTotal[] = [];
  let teamId = 0;
  let driverId = 0;

  for (const category of file.categories) {
    const competitors: (Competitor & { base: number; order: number })[] = [];
    for (const team of category.teams) {
      teamId += 1;
      const names = team.drivers.map(([, first, last]) => `${first} ${last}`).join(' / ');
      rows.teams.push({
        id: teamId,
        category_id: category.category,
        name: team.name,
        logo: `logos/teams/${slug(team.name)}.svg`,
        color: team.color,
        drivers: names,
      });
      teams.push({ id: teamId, category: category.category, base: team.points ?? 0 });
      for (const [number, first, last, country, points] of team.drivers) {
        if (!file.countries.includes(country)) throw new Error(`Unknown country ${country}`);
        driverId += 1;
        rows.drivers.push({
          id: driverId,
          team_id: teamId,
          first_name: first,
          last_name: last,
          country_flag: `flags/${country}.svg`,
          number,
        });
        basePoints.set(driverId, points);
        teamOf.set(driverId, teamId);
        competitors.push({ driverId, number, strength: 0, base: points, order: competitors.length });
      }
    }
    // Pace follows the championship: the leader is the fastest.
    [...competitors]
      .sort((a, b) => b.base - a.base || a.order - b.order)
      .forEach((c, index) => (c.strength = index));
    fields.set(category.category, { competitors, baseLap: category.base_lap, raceLaps: category.race_laps });
  }

  const classified = seedSessions(rows, events, fields);
  const scored = new Map(basePoints);
  for (const [eventId, lines] of classified) {
    const kind = events.find((e) => e.id === eventId)?.results;
    if (kind !== 'race' && kind !== 'sprint') continue;
    for (const line of lines)
      scored.set(line.driverId, (scored.get(line.driverId) ?? 0) + (line.points ?? 0));
  }
  seedGlobalRankings(rows, file, teams, scored, teamOf);
}

function seedSessions(
  rows: SeedRows,
  events: SeedEvent[],
  fields: Map<number, Field>,
): Map<number, Classified[]> {
  const classified = new Map<number, Classified[]>();
  // Grids may come from sessions listed later in the file, so classify every session first.
  for (const event of events) {
    if (!event.results) continue;
    const field = fieldOf(fields, event);
    const lines = classify(event.results, field.competitors, {
      seed: event.id * 7919,
      baseLap: field.baseLap,
      raceLaps: field.raceLaps,
      top: event.top,
    });
    classified.set(event.id, lines);
    lines.forEach((line, index) =>
      rows.event_rankings.push({
        id: rows.event_rankings.length + 1,
        event_id: event.id,
        position: index + 1,
        driver_id: line.driverId,
        duration: line.duration,
        difference: line.difference,
        points: line.points,
        do_not_finish: +line.doNotFinish,
      }),
    );
  }
  for (const event of events) {
    if (!event.grid) continue;
    const { from, reverse_top } = event.grid;
    let order: number[];
    if (from === undefined) {
      const field = fieldOf(fields, event).competitors;
      order = finishingOrder(field, seededRandom(event.id * 104729)).map((c) => c.driverId);
    } else {
      const source = classified.get(from);
      if (!source) throw new Error(`Event ${event.id}: its grid comes from ${from}, which has no results`);
      order = gridFrom(source, reverse_top);
    }
    order.forEach((id, index) =>
      rows.event_grids.push({
        id: rows.event_grids.length + 1,
        event_id: event.id,
        position: index + 1,
        driver_id: id,
      }),
    );
  }
  return classified;
}

function fieldOf(fields: Map<number, Field>, event: SeedEvent): Field {
  const field = fields.get(event.category);
  if (!field) throw new Error(`Event ${event.id}: category ${event.category} has no drivers`);
  return field;
}

function seedGlobalRankings(
  rows: SeedRows,
  file: StandingsFile,
  teams: TeamTotal[],
  scored: Map<number, number>,
  teamOf: Map<number, number>,
): void {
  const insert = (
    category_id: number,
    position: number,
    points: number,
    driver_id: number | null,
    team_id: number | null,
  ) =>
    rows.global_rankings.push({
      id: rows.global_rankings.length + 1,
      category_id,
      position,
      points,
      driver_id,
      team_id,
    });
  for (const category of file.categories) {
    const categoryTeams = teams.filter((t) => t.category === category.category);
    const drivers = [...scored].filter(([id]) => categoryTeams.some((t) => t.id === teamOf.get(id)));
    const teamPoints = categoryTeams.map((t) => ({
      id: t.id,
      points: t.base + drivers.filter(([id]) => teamOf.get(id) === t.id).reduce((sum, [, p]) => sum + p, 0),
    }));
    let position = 0;
    if (!category.team_only) {
      for (const [id, points] of byPoints(drivers.map(([id, points]) => ({ id, points })))) {
        insert(category.category, ++position, points, id, null);
      }
    }
    for (const [id, points] of byPoints(teamPoints)) insert(category.category, ++position, points, null, id);
  }
}

/** Highest first; equal points keep the seed order. */
function byPoints(lines: { id: number; points: number }[]): [number, number][] {
  return [...lines].sort((a, b) => b.points - a.points).map((line) => [line.id, line.points]);
}

function slug(name: string): string {
  return name
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}
