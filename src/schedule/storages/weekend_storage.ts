import { PrefsStorage } from '../../commons/storage/prefs_storage';
import { DEFAULT_REMINDER_LEAD, REMINDER_LEADS, type ReminderLead } from '../models/reminder_plan';

const isLead = (value: number | undefined): value is ReminderLead =>
  (REMINDER_LEADS as readonly (number | undefined)[]).includes(value);

/** The visitor's picked sessions (event ids, "12,207") and reminder lead, in the preference store. */
export class WeekendStorage {
  readonly #prefs = new PrefsStorage();

  init(): Promise<void> {
    return this.#prefs.init();
  }

  /** A value written by another version that does not read as ids gives the ids it holds. */
  readPicks(): Set<number> {
    const text = this.#prefs.readText('weekend') ?? '';
    return new Set(
      text
        .split(',')
        .filter((part) => /^\d+$/.test(part))
        .map(Number),
    );
  }

  writePicks(picks: ReadonlySet<number>): Promise<void> {
    return this.#prefs.writeText('weekend', [...picks].join(','));
  }

  readLead(): ReminderLead {
    const lead = this.#prefs.readInt('reminder_lead');
    return isLead(lead) ? lead : DEFAULT_REMINDER_LEAD;
  }

  writeLead(lead: ReminderLead): Promise<void> {
    return this.#prefs.writeInt('reminder_lead', lead);
  }
}
