import { PrefsStorage } from '../../commons/storage/prefs_storage';
import { scenePoint, type ScenePoint } from '../../track/algorithms/point';
import { DEFAULT_REMINDER_LEAD, REMINDER_LEADS, type ReminderLead } from '../models/reminder_plan';

const isLead = (value: number | undefined): value is ReminderLead =>
  (REMINDER_LEADS as readonly (number | undefined)[]).includes(value);

/**
 * The visitor's picked sessions (event ids, "12,207"), reminder lead and last position on the map (scene
 * units, "450,114.3"), in the preference store.
 */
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

  /** The position the reminders' walks were last measured from; none when absent or unreadable. */
  readPosition(): ScenePoint | undefined {
    const parts = (this.#prefs.readText('last_position') ?? '').split(',').map(Number);
    return parts.length === 2 && parts.every(Number.isFinite) ? scenePoint(parts[0], parts[1]) : undefined;
  }

  writePosition(position: ScenePoint): Promise<void> {
    return this.#prefs.writeText('last_position', `${position.x},${position.y}`);
  }
}
