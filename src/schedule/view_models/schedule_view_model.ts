import { CustomChangeNotifier } from '../../commons/custom_change_notifier';
import { settings } from '../../settings';
import type { Event } from '../models/event';
import type { Remark } from '../models/remark';
import type { Zone } from '../models/zone';
import { ScheduleService } from '../services/schedule_service';
import { showTabErrorToast } from '../../commons/widgets/tab_error_toast';
import { staleAnswers } from '../../commons/storage/answer_cache';

/** How often the live list follows the clock, in milliseconds. */
export const LIVE_TICK_MS = 300_000;

const STALE_NAME = 'schedule';

function distinctById<T extends { id: number }>(items: readonly T[]): T[] {
  const seen = new Set<number>();
  return items.filter((item) => !seen.has(item.id) && seen.add(item.id));
}

/**
 * The weekend's programme for the whole app: the events of the chosen day and type, their zones and
 * footnotes, and the events live now. Days are the venue's calendar days, whatever the device's zone.
 */
export class ScheduleViewModel extends CustomChangeNotifier {
  #allEvents: readonly Event[] = [];
  #dayEvents: readonly Event[] = [];
  #events: readonly Event[] = [];
  #liveEvents: readonly Event[] = [];
  #zones: readonly Zone[] = [];
  #remarks: readonly Remark[] = [];
  #selectedDate = 0;
  #isRace = true;
  #orderByZone = false;
  #loading = true;
  #failed = false;
  /** The programme shown is the device's copy of the last good answer. */
  #fromCache = false;
  initialized = false;
  liveTimer: ReturnType<typeof setInterval> | undefined;

  get allEvents(): readonly Event[] {
    return this.#allEvents;
  }

  get dayEvents(): readonly Event[] {
    return this.#dayEvents;
  }

  get events(): readonly Event[] {
    return this.#events;
  }

  get liveEvents(): readonly Event[] {
    return this.#liveEvents;
  }

  get zones(): readonly Zone[] {
    return this.#zones;
  }

  get remarks(): readonly Remark[] {
    return this.#remarks;
  }

  get loading(): boolean {
    return this.#loading;
  }

  set loading(value: boolean) {
    this.#loading = value;
    this.notifyListeners();
  }

  /** The first load failed in front of the visitor: the screen offers to try again. */
  get failed(): boolean {
    return this.#failed;
  }

  get selectedDate(): number {
    return this.#selectedDate;
  }

  /** A day with racing events opens on them, any other on entertainment. */
  set selectedDate(index: number) {
    this.#selectedDate = index;
    this.#filterDay();
    this.#isRace = this.hasRaceEvents;
    this.#filterType();
    this.notifyListeners();
  }

  get isRace(): boolean {
    return this.#isRace;
  }

  set isRace(value: boolean) {
    this.#isRace = value;
    this.#filterType();
    this.notifyListeners();
  }

  get orderByZone(): boolean {
    return this.#orderByZone;
  }

  set orderByZone(value: boolean) {
    this.#orderByZone = value;
    this.#applyZoneOrder();
    this.notifyListeners();
  }

  get hasEvents(): boolean {
    return this.#dayEvents.length > 0;
  }

  get hasRaceEvents(): boolean {
    return this.#dayEvents.some((event) => event.category.isRace);
  }

  get hasNonRaceEvents(): boolean {
    return this.#dayEvents.some((event) => !event.category.isRace);
  }

  get shouldDisplayOrderToggle(): boolean {
    return !this.#isRace && this.hasNonRaceEvents && this.#zones.length > 0;
  }

  get isOrderedByZone(): boolean {
    return this.shouldDisplayOrderToggle && this.#orderByZone;
  }

  /**
   * Once: picks today when it is an event day, loads, and starts the live list's clock. A failed load
   * lets the next call try again, except after a failure in front of the visitor: the screen calls this
   * after each of its builds, so that one waits for `retry`.
   */
  async init({ silently = false }: { silently?: boolean } = {}): Promise<void> {
    if (this.initialized || this.#failed) return;
    this.initialized = true;
    const index = settings().todayIndex();
    if (index >= 0) this.#selectedDate = index;
    // The copy on the device shows at once; while it is shown, a failed load is told by the frame's note.
    const cached = this.#loading ? await ScheduleService.cachedEventList() : undefined;
    if (cached && this.#loading) {
      this.#fromCache = true;
      this.#show(cached);
    }
    await this.fetch({
      silently: silently || this.#fromCache,
      withInit: true,
      withLoading: !this.#fromCache,
    });
    this.liveTimer ??= setInterval(() => {
      this.#computeLive();
      this.notifyListeners();
    }, LIVE_TICK_MS);
  }

  /** Tries the first load again after it failed in front of the visitor. */
  retry(): Promise<void> {
    if (!this.#failed) return Promise.resolve();
    this.#failed = false;
    return this.init();
  }

  async fetch({
    silently = false,
    withInit = false,
    withLoading = true,
  }: { silently?: boolean; withInit?: boolean; withLoading?: boolean } = {}): Promise<void> {
    this.loading = withLoading;
    const response = await ScheduleService.eventList();
    if (response.error) {
      if (this.#fromCache) staleAnswers.set(STALE_NAME, true);
      if (!silently) showTabErrorToast(response.message);
      if (withInit) {
        this.initialized = false;
        if (!silently) {
          this.#failed = true;
          this.notifyListeners();
        }
      }
      return;
    }
    this.#fromCache = false;
    staleAnswers.set(STALE_NAME, false);
    this.#show(response.data ?? []);
  }

  #show(events: readonly Event[]): void {
    this.#allEvents = events;
    this.#filterDay();
    // The chosen type stays while the day has events of it; otherwise the day shows the type it has.
    if (this.hasEvents && !this.#dayEvents.some((event) => event.category.isRace === this.#isRace)) {
      this.#isRace = !this.#isRace;
    }
    this.#filterType();
    this.#computeLive();
    this.loading = false;
  }

  override dispose(): void {
    clearInterval(this.liveTimer);
    this.liveTimer = undefined;
    super.dispose();
  }

  #filterDay(): void {
    const day = settings().eventDays[this.#selectedDate];
    this.#dayEvents = this.#allEvents.filter((event) => event.day.date === day);
  }

  #filterType(): void {
    this.#events = this.#dayEvents.filter((event) => event.category.isRace === this.#isRace);
    this.#zones = distinctById(this.#events.flatMap((event) => (event.zone ? [event.zone] : [])));
    this.#remarks = distinctById(
      this.#events.flatMap((event) => [event.remarkStart, event.remarkEnd].filter((r) => r !== null)),
    );
    if (!this.#isRace && this.#orderByZone) this.#applyZoneOrder();
  }

  #applyZoneOrder(): void {
    if (this.#isRace || this.#zones.length === 0) return;
    if (!this.#orderByZone) {
      this.#filterType();
      return;
    }
    // Stable: events of one zone keep the backend's order; those without a zone come last.
    const zoneId = (event: Event) => event.zone?.id ?? Number.POSITIVE_INFINITY;
    this.#events = [...this.#events].sort((a, b) => zoneId(a) - zoneId(b));
  }

  #computeLive(): void {
    const now = Date.now();
    this.#liveEvents = this.#allEvents.filter((event) => event.isLiveAt(now));
  }
}
