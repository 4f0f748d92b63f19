import type { Db } from '../db/database';
import {
  seedHome,
  seedMain,
  seedMobility,
  seedNationalities,
  seedNotifications,
  seedPartners,
} from './seed_content';
import { seedSchedule } from './seed_schedule';
import { seedStandings } from './seed_standings';
import { seedTickets } from './seed_tickets';

/** Fills a new database from the files of the seed folder. */
export function seedDatabase(db: Db, seedDir: string): void {
  const events = seedSchedule(db, seedDir);
  seedStandings(db, seedDir, events);
  seedHome(db, seedDir);
  seedPartners(db, seedDir);
  seedNotifications(db, seedDir);
  seedMobility(db, seedDir);
  seedMain(db, seedDir);
  seedNationalities(db, seedDir);
  seedTickets(db, seedDir);
}
