/*
 * Reads schedule.yaml, appends the categories, zones, remarks and events to rows, and returns the
 * events as they stand in the file. The return value matters because results, grid and top are not
 * stored in the event rows; the standings seeder needs them to work out classifications and grids.
 */
import type { SeedRows } from '../store/seed';
import { localized, localMidnight, readSeed, type Localized } from './seed_files';
import type { Weekend } from './weekend';

export type ResultKind = 'practice' | 'qualifying' | 'sprint' | 'race' | 'stop';

export interface SeedEvent {
  id: number;
  /** 1 to 3: the event day. */
  day: number;
  /**
   * A venue clock time such as "09:30", with two-digit hours; weekend.at refuses other forms.
   */
  start: string;
  end: string;
  category: number;
  /**
   * A key into the file's comments map, not the text itself, so several events can share one text.
   */
  comment: string;
  zone?: number;
  remark_start?: number;
  remark_end?: number;
  /** show_results, has_grid, has_ranking */
  flags: [boolean, boolean, boolean];
  results?: ResultKind;
  /**
   * from is the id of the event whose classification sets the grid; without it, the standings
   * seeder draws an order of its own.
   */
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
export function seedSchedule(rows: SeedRows, seedDir: string, weekend: Weekend): SeedEvent[] {
  const file = readSeed<ScheduleFile>(seedDir, 'schedule.yaml');
  for (const c of file.categories)
    rows.categories.push({ id: c.id, name: localized(c.name), is_race: +c.is_race });
  for (const z of file.zones) rows.zones.push({ id: z.id, name: localized(z.name) });
  for (const r of file.remarks) rows.remarks.push({ id: r.id, remark: localized(r.remark) });

  for (const e of file.events) {
    const [showResults, hasGrid, hasRanking] = e.flags;
    // The flags must agree with the data in both directions: has_ranking without results throws,
    // and so do results without has_ranking. show_results is not checked against anything.
    if (hasRanking !== (e.results !== undefined) || hasGrid !== (e.grid !== undefined)) {
      throw new Error(`Event ${e.id}: has_grid and has_ranking must match its grid and results`);
    }
    const comment = file.comments[e.comment];
    if (!comment) throw new Error(`Event ${e.id}: unknown comment ${e.comment}`);
    const day = weekend.day(e.day);
    rows.events.push({
      id: e.id,
      comment: localized(comment),
      day: localMidnight(day),
      start_time: weekend.at(day, e.start),
      end_time: weekend.at(day, e.end),
      category_id: e.category,
      zone_id: e.zone ?? null,
      remark_start_id: e.remark_start ?? null,
      remark_end_id: e.remark_end ?? null,
      show_results: +showResults,
      has_grid: +hasGrid,
      has_ranking: +hasRanking,
    });
  }
  return file.events;
}
