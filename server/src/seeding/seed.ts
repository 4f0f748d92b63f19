import type { Db } from '../db/database';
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

/** Fills a new database from the files of the seed folder, its weekend on the configured event days. */
export function seedDatabase(db: Db, settings: SeedSettings): void {
  const { seedDir } = settings;
  const weekend = new Weekend(settings);
  const events = seedSchedule(db, seedDir, weekend);
  seedStandings(db, seedDir, events);
  seedHome(db, seedDir, weekend);
  seedPartners(db, seedDir);
  seedNotifications(db, seedDir, weekend);
  seedMobility(db, seedDir);
  seedMain(db, seedDir, weekend);
  seedNationalities(db, seedDir);
  seedTickets(db, seedDir, weekend);
}

/**
 * The configured event days on which a database seeded earlier holds no programme: its weekend stays on the
 * days of its first start, so after a change of the event days it must be seeded again.
 */
export function eventDaysMissing(db: Db, eventDays: readonly string[]): string[] {
  const stored = db.prepare('SELECT 1 FROM events WHERE day = ? LIMIT 1');
  return eventDays.filter((day) => !stored.get(localMidnight(day)));
}
