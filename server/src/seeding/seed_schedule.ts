/*
 * Stores the programme from schedule.yaml and hands its events on to the caller. Categories, zones
 * and remarks are inserted first because the event rows refer to their ids. Each event is then
 * checked, placed on its day by the weekend and inserted. The returned events still carry results,
 * grid and top, which are not written to the event rows. A bad event throws after earlier rows
 * have been inserted, as no transaction is opened here.
 */
import type { Db } from '../db/database';
import { localized, localMidnight, readSeed, type Localized } from './seed_files';
import type { Weekend } from './weekend';

/**
 * The kind decides how classify works: sprint and race get points and retirements, the others only
 * times.
 */
export type ResultKind = 'practice' | 'qualifying' | 'sprint' | 'race' | 'stop';

export interface SeedEvent {
  id: number;
  /** 1 to 3: the event day. */
  day: number;
  start: string;
  end: string;
  category: number;
  /**
   * A key into the comments of the same file, not the text itself, so events can share one
   * translated comment.
   */
  comment: string;
  zone?: number;
  remark_start?: number;
  remark_end?: number;
  /** show_results, has_grid, has_ranking */
  flags: [boolean, boolean, boolean];
  /**
   * Must be present exactly when the third flag is true; grid follows the second flag in the same
   * way.
   */
  results?: ResultKind;
  grid?: { from?: number; reverse_top?: number };
  top?: number[];
}

interface ScheduleFile {
  categories: { id: number; is_race: boolean; name: Localized }[];
  zones: { id: number; name: Localized }[];
  remarks: { id: number; remark: Localized }[];
  comments: Record<string, Localized>;
  events: SeedEvent[];
}

/** Stores the programme and gives back its events, which the standings seeder classifies. */
export function seedSchedule(db: Db, seedDir: string, weekend: Weekend): SeedEvent[] {
  const file = readSeed<ScheduleFile>(seedDir, 'schedule.yaml');
  const category = db.prepare('INSERT INTO categories (id, name, is_race) VALUES (?, ?, ?)');
  for (const c of file.categories) category.run(c.id, localized(c.name), c.is_race ? 1 : 0);
  const zone = db.prepare('INSERT INTO zones (id, name) VALUES (?, ?)');
  for (const z of file.zones) zone.run(z.id, localized(z.name));
  const remark = db.prepare('INSERT INTO remarks (id, remark) VALUES (?, ?)');
  for (const r of file.remarks) remark.run(r.id, localized(r.remark));

  const event = db.prepare(
    `INSERT INTO events (id, comment, day, start_time, end_time, category_id, zone_id, remark_start_id,
       remark_end_id, show_results, has_grid, has_ranking)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const e of file.events) {
    const [showResults, hasGrid, hasRanking] = e.flags;
    // Flags and data must agree in both directions. Flags of [true, false, true] without results
    // are refused, and so are results with a false third flag. An empty grid object counts as a
    // grid.
    if (hasRanking !== (e.results !== undefined) || hasGrid !== (e.grid !== undefined)) {
      throw new Error(`Event ${e.id}: has_grid and has_ranking must match its grid and results`);
    }
    const comment = file.comments[e.comment];
    if (!comment) throw new Error(`Event ${e.id}: unknown comment ${e.comment}`);
    // The day number becomes a date once, and that date gives both the stored day and the start
    // and end times.
    const day = weekend.day(e.day);
    event.run(
      e.id,
      localized(comment),
      localMidnight(day),
      weekend.at(day, e.start),
      weekend.at(day, e.end),
      e.category,
      e.zone ?? null,
      e.remark_start ?? null,
      e.remark_end ?? null,
      showResults ? 1 : 0,
      hasGrid ? 1 : 0,
      hasRanking ? 1 : 0,
    );
  }
  return file.events;
}
