import type { Store } from '../store';
import { emptySeedRows, type SeedRows } from '../store/seed';
import {
  seedHome,
  seedMain,
  seedMobility,
  seedNationalities,
  seedNotifications,
  seedPartners,
} from './seed_content';
import { localMidnight } from './seed_files';
import { seedSchedule } from './seed_schedule';
import { seedStandings } from './seed_standings';
import { seedTickets } from './seed_tickets';
import { Weekend, type WeekendSettings } from './weekend';

export interface SeedSettings extends WeekendSettings {
  seedDir: string;
}

/** The rows of a new database, from the files of the seed folder, its weekend on the configured event days. */
export function demoSeed(settings: SeedSettings): SeedRows {
  const { seedDir } = settings;
  const weekend = new Weekend(settings);
  const rows = emptySeedRows();
  const events = seedSchedule(rows, seedDir, weekend);
  seedStandings(rows, seedDir, events);
  seedHome(rows, seedDir, weekend);
  seedPartners(rows, seedDir);
  seedNotifications(rows, seedDir, weekend);
  seedMobility(rows, seedDir);
  seedMain(rows, seedDir, weekend);
  seedNationalities(rows, seedDir);
  seedTickets(rows, seedDir, weekend);
  return rows;
}

/**
 * The configured event days on which a database seeded earlier holds no programme: its weekend stays on the
 * days of its first start, so after a change of the event days it must be seeded again.
 */
export async function eventDaysMissing(store: Store, eventDays: readonly string[]): Promise<string[]> {
  const missing = await store.schedule.daysWithout(eventDays.map(localMidnight));
  return eventDays.filter((day) => missing.includes(localMidnight(day)));
}
