import { CustomChangeNotifier } from '../../commons/custom_change_notifier';
import type { APIResponse } from '../../commons/http/api_response';
import { staleAnswers } from '../../commons/storage/answer_cache';
import { showCustomToast, ToastType } from '../../commons/widgets/toast';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import type { Event } from '../../schedule/models/event';
import type { EventGrid } from '../models/event_grid';
import type { EventRanking } from '../models/event_ranking';
import type { LineGap } from '../services/line_gap';
import { StandingsService } from '../services/standings_service';

type Kind = 'grid' | 'ranking';

/** The results and starting grid of one session, with steps to the neighbouring sessions. */
export class StandingsSessionViewModel extends CustomChangeNotifier {
  readonly events: readonly Event[];
  #event: Event;
  #currentIndex: number;
  #isGrid = false;
  #grid: readonly (EventGrid | LineGap)[] = [];
  #ranking: readonly (EventRanking | LineGap)[] = [];
  #loading: Record<Kind, boolean> = { grid: true, ranking: true };
  #failed: Record<Kind, boolean> = { grid: false, ranking: false };
  /** The list on screen is the device's copy of the last good answer. */
  #kept: Record<Kind, boolean> = { grid: false, ranking: false };

  constructor(event: Event, events: readonly Event[]) {
    super();
    const index = events.findIndex((other) => other.id === event.id);
    // A session missing from its list still shows, alone.
    this.events = index >= 0 ? events : [event];
    this.#currentIndex = Math.max(index, 0);
    this.#event = this.events[this.#currentIndex];
    this.#applyTabsRule();
    this.fetch();
  }

  get event(): Event {
    return this.#event;
  }

  get currentIndex(): number {
    return this.#currentIndex;
  }

  get hasPrevious(): boolean {
    return this.#currentIndex > 0;
  }

  get hasNext(): boolean {
    return this.#currentIndex < this.events.length - 1;
  }

  get isGrid(): boolean {
    return this.#isGrid;
  }

  set isGrid(value: boolean) {
    this.#isGrid = value;
    this.notifyListeners();
  }

  get grid(): readonly (EventGrid | LineGap)[] {
    return this.#grid;
  }

  get ranking(): readonly (EventRanking | LineGap)[] {
    return this.#ranking;
  }

  get loadingGrid(): boolean {
    return this.#loading.grid;
  }

  get loadingRanking(): boolean {
    return this.#loading.ranking;
  }

  /** The list failed to load while its placeholder was shown: the sheet offers a retry. */
  failed(kind: Kind): boolean {
    return this.#failed[kind];
  }

  /** Starts both loads, the grid first; neither waits for the other. */
  fetch({ withLoading = true }: { withLoading?: boolean } = {}): void {
    this.#loadGrid(withLoading);
    this.#loadRanking(withLoading);
  }

  retry(kind: Kind): void {
    if (kind === 'grid') this.#loadGrid(true);
    else this.#loadRanking(true);
  }

  goToNext(): void {
    if (this.hasNext) this.#moveTo(this.#currentIndex + 1);
  }

  goToPrevious(): void {
    if (this.hasPrevious) this.#moveTo(this.#currentIndex - 1);
  }

  #moveTo(index: number): void {
    this.#currentIndex = index;
    this.#event = this.events[index];
    this.#applyTabsRule();
    this.fetch();
  }

  /** The grid first only when the session has a grid and no results yet. */
  #applyTabsRule(): void {
    this.isGrid = this.#event.hasGrid && !this.#event.hasRanking;
  }

  override dispose(): void {
    staleAnswers.set(STALE_NAME, false);
    super.dispose();
  }

  #loadGrid(withLoading: boolean): void {
    const { eventGridList, cachedEventGridList } = StandingsService;
    void this.#load('grid', withLoading, eventGridList, cachedEventGridList, (lines) => {
      this.#grid = lines;
    });
  }

  #loadRanking(withLoading: boolean): void {
    const { eventRankingList, cachedEventRankingList } = StandingsService;
    void this.#load('ranking', withLoading, eventRankingList, cachedEventRankingList, (lines) => {
      this.#ranking = lines;
    });
  }

  async #load<T>(
    kind: Kind,
    withLoading: boolean,
    request: (eventId: number) => Promise<APIResponse<T[]>>,
    cached: (eventId: number) => Promise<T[] | undefined>,
    store: (lines: T[]) => void,
  ): Promise<void> {
    const event = this.#event;
    this.#loading[kind] = withLoading;
    this.#failed[kind] = false;
    // The placeholder takes the place of a copy shown.
    if (withLoading) this.#noteKept(kind, false);
    this.notifyListeners();
    const response = await request(event.id);
    // After a step to another session, this answer belongs to none that is shown.
    if (event !== this.#event) return;
    if (response.error) {
      // In place of the placeholder, the device's copy of this list, when it has one.
      const kept = this.#loading[kind] ? await cached(event.id) : undefined;
      if (event !== this.#event) return;
      if (kept) {
        this.#show(kind, kept, store, true);
        return;
      }
      showCustomToast(response.message, locator.get(L10n).modalErrorTitle, ToastType.error);
      this.#failed[kind] = this.#loading[kind];
      this.notifyListeners();
      return;
    }
    this.#show(kind, response.data ?? [], store, false);
  }

  #show<T>(kind: Kind, lines: T[], store: (lines: T[]) => void, kept: boolean): void {
    store(lines);
    this.#noteKept(kind, kept);
    this.#loading[kind] = false;
    this.notifyListeners();
  }

  #noteKept(kind: Kind, kept: boolean): void {
    this.#kept[kind] = kept;
    staleAnswers.set(STALE_NAME, this.#kept.grid || this.#kept.ranking);
  }
}

const STALE_NAME = 'standings_session';
