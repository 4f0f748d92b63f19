import { CustomChangeNotifier } from '../../commons/custom_change_notifier';
import { reportError } from '../../commons/report_error';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { Reminders } from '../../platform/reminders';
import type { ScenePoint } from '../../track/algorithms/point';
import type { InterestPoint } from '../../track/models/interest_point';
import { pointOfZone } from '../../track/models/zone_point';
import type { TrackViewModel } from '../../track/view_models/track_view_model';
import { walkToZone } from '../../track/view_models/walk_to_zone';
import type { Event } from '../models/event';
import {
  DEFAULT_REMINDER_LEAD,
  minutesBefore,
  planReminders,
  reminderOf,
  type PlannedReminder,
  type ReminderLead,
  type ZoneWalkTime,
} from '../models/reminder_plan';
import type { Zone } from '../models/zone';
import { WeekendStorage } from '../storages/weekend_storage';
import type { ScheduleViewModel } from './schedule_view_model';

/** The app-wide holders whose data the weekend follows. */
export interface WeekendSources {
  schedule: ScheduleViewModel;
  track: TrackViewModel;
}

/** A moving visitor's walks are measured again at most this often, in milliseconds. */
export const WALK_REFRESH_MS = 60_000;

/**
 * The visitor's own weekend: the sessions they picked, kept on the device, and the reminders planned for
 * them from the programme, the lead they chose and the walk from their last position on the map.
 */
export class WeekendViewModel extends CustomChangeNotifier {
  readonly #storage = new WeekendStorage();
  readonly #unsubscribes: (() => void)[] = [];
  #picks: ReadonlySet<number> = new Set();
  #lead: ReminderLead = DEFAULT_REMINDER_LEAD;
  #showing = false;
  #plan: readonly PlannedReminder[] = [];
  #programme: readonly Event[] | undefined;
  #mapData: unknown;
  #walksAt: number | undefined;
  #walks: ReadonlyMap<number, ZoneWalkTime> = new Map();
  #generation = 0;
  #started: Promise<void> | undefined;
  #track: TrackViewModel | undefined;
  /** The device's last position on the map, kept over restarts until the map places it again. */
  #position: ScenePoint | undefined;

  /** Reads the picks and the lead, then follows the programme and the map; once. */
  init(holders: WeekendSources): Promise<void> {
    this.#started ??= this.#start(holders);
    return this.#started;
  }

  async #start({ schedule, track }: WeekendSources): Promise<void> {
    await this.#storage.init();
    this.#picks = this.#storage.readPicks();
    this.#lead = this.#storage.readLead();
    this.#position = this.#storage.readPosition();
    this.#track = track;
    this.#unsubscribes.push(
      schedule.subscribe(() => this.#programmeChanged(schedule)),
      track.subscribe(() => this.#mapChanged(track)),
      track.positionNotifier.subscribe(() => {
        const due = this.#walksAt === undefined || Date.now() - this.#walksAt >= WALK_REFRESH_MS;
        if (track.position && due) this.#replan();
      }),
    );
    this.#programmeChanged(schedule);
    this.#mapChanged(track);
    this.notifyListeners();
  }

  get picks(): ReadonlySet<number> {
    return this.#picks;
  }

  isPicked(event: Event): boolean {
    return this.#picks.has(event.id);
  }

  async toggle(event: Event): Promise<void> {
    const picks = new Set(this.#picks);
    if (!picks.delete(event.id)) picks.add(event.id);
    this.#picks = picks;
    this.notifyListeners();
    await this.#storage.writePicks(picks);
    await this.#replan();
  }

  get lead(): ReminderLead {
    return this.#lead;
  }

  async setLead(lead: ReminderLead): Promise<void> {
    this.#lead = lead;
    this.notifyListeners();
    await this.#storage.writeLead(lead);
    await this.#replan();
  }

  /** The schedule shows the picks instead of one type. */
  get showing(): boolean {
    return this.#showing;
  }

  set showing(showing: boolean) {
    this.#showing = showing;
    this.notifyListeners();
  }

  /** The picks among a day's events, in time order. */
  picksOf(events: readonly Event[]): Event[] {
    return events
      .filter((event) => this.#picks.has(event.id))
      .sort((a, b) => a.startTime.instant.getTime() - b.startTime.instant.getTime() || a.id - b.id);
  }

  /** When the picked session's reminder rings; none when it is not planned (past, or not picked). */
  reminderAt(event: Event): number | undefined {
    return this.#plan.find((planned) => planned.event.id === event.id)?.at;
  }

  /** How long before its start a session's calendar alarm rings: the lead and the known walk. */
  alarmMinutes(event: Event): number {
    return minutesBefore(this.#lead, event.zone ? this.#walks.get(event.zone.id) : undefined);
  }

  /** The map point where a zone's events take place, once the map has its data. */
  pointOf(zone: Zone | null): InterestPoint | undefined {
    const data = this.#track?.data;
    return zone && data ? pointOfZone(zone, data.interests) : undefined;
  }

  /** A fresh programme drops the picks it no longer holds, quietly; every programme plans again. */
  #programmeChanged(schedule: ScheduleViewModel): void {
    if (schedule.allEvents === this.#programme) return;
    this.#programme = schedule.allEvents;
    if (!schedule.programme.fromDevice && !schedule.loading) {
      const ids = new Set(schedule.allEvents.map((event) => event.id));
      const kept = new Set([...this.#picks].filter((id) => ids.has(id)));
      if (kept.size !== this.#picks.size) {
        this.#picks = kept;
        void this.#storage.writePicks(kept).catch(reportError);
      }
    }
    void this.#replan();
  }

  #mapChanged(track: TrackViewModel): void {
    if (track.data === this.#mapData) return;
    this.#mapData = track.data;
    this.notifyListeners();
    void this.#replan();
  }

  /** The walks to the picked sessions' zones, then the reminders; a later plan wins over a slower one. */
  async #replan(): Promise<void> {
    const generation = ++this.#generation;
    const events = this.#programme ?? [];
    const walks = await this.#measureWalks(events);
    if (generation !== this.#generation || this.disposed) return;
    this.#walks = walks;
    this.#plan = planReminders({ events, picks: this.#picks, lead: this.#lead, walks, now: Date.now() });
    this.notifyListeners();
    try {
      const l10n = locator.get(L10n);
      await locator.get(Reminders).replace(this.#plan.map((planned) => reminderOf(planned, l10n)));
    } catch (error) {
      // The picks are kept all the same; the next change plans again.
      reportError(error);
    }
  }

  async #measureWalks(events: readonly Event[]): Promise<Map<number, ZoneWalkTime>> {
    const walks = new Map<number, ZoneWalkTime>();
    const track = this.#track;
    if (track?.position) {
      this.#walksAt = Date.now();
      if (track.position !== this.#position) {
        this.#position = track.position;
        void this.#storage.writePosition(track.position).catch(reportError);
      }
    }
    const position = this.#position;
    if (!track || !position) return walks;
    const zones = new Map(
      events.flatMap((event) =>
        this.#picks.has(event.id) && event.zone ? [[event.zone.id, event.zone]] : [],
      ),
    );
    for (const zone of zones.values()) {
      const walk = await walkToZone(track, zone, position).catch(() => undefined);
      if (walk) walks.set(zone.id, { minutes: walk.minutes, place: zone.name });
    }
    return walks;
  }

  override dispose(): void {
    for (const unsubscribe of this.#unsubscribes) unsubscribe();
    this.#generation++;
    super.dispose();
  }
}
