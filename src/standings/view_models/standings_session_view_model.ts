import { CustomChangeNotifier } from '../../commons/custom_change_notifier';
import type { APIResponse } from '../../commons/http/api_response';
import { LoadCycle } from '../../commons/load_cycle';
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
  /** The two lists of the session shown; a step to another session starts them anew. */
  readonly lists: {
    readonly grid: LoadCycle<readonly (EventGrid | LineGap)[]>;
    readonly ranking: LoadCycle<readonly (EventRanking | LineGap)[]>;
  };

  constructor(event: Event, events: readonly Event[]) {
    super();
    const index = events.findIndex((other) => other.id === event.id);
    // A session missing from its list still shows, alone.
    this.events = index >= 0 ? events : [event];
    this.#currentIndex = Math.max(index, 0);
    this.#event = this.events[this.#currentIndex];
    const { eventGridList, cachedEventGridList, eventRankingList, cachedEventRankingList } = StandingsService;
    this.lists = {
      grid: this.#cycle(eventGridList, cachedEventGridList),
      ranking: this.#cycle(eventRankingList, cachedEventRankingList),
    };
    this.#applyTabsRule();
    this.#start();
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
    return this.lists.grid.data ?? [];
  }

  get ranking(): readonly (EventRanking | LineGap)[] {
    return this.lists.ranking.data ?? [];
  }

  get loadingGrid(): boolean {
    return this.lists.grid.placeholders;
  }

  get loadingRanking(): boolean {
    return this.lists.ranking.placeholders;
  }

  /** The list failed to load with nothing to show in its place: the sheet offers a retry. */
  failed(kind: Kind): boolean {
    return this.lists[kind].failedEmpty;
  }

  /** Both loads again, the grid first; neither waits for the other. */
  fetch({ withLoading = true }: { withLoading?: boolean } = {}): void {
    for (const kind of KINDS) void this.lists[kind].load({ withPlaceholders: withLoading });
  }

  retry(kind: Kind): void {
    void this.lists[kind].load({ withPlaceholders: true });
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
    for (const kind of KINDS) this.lists[kind].reset();
    this.#start();
  }

  /** The grid first only when the session has a grid and no results yet. */
  #applyTabsRule(): void {
    this.isGrid = this.#event.hasGrid && !this.#event.hasRanking;
  }

  /** A closed sheet shows nothing more: the answers still on their way are dropped. */
  override dispose(): void {
    for (const kind of KINDS) this.lists[kind].dispose();
    super.dispose();
  }

  #start(): void {
    for (const kind of KINDS) void this.lists[kind].start();
  }

  #cycle<T>(
    request: (eventId: number) => Promise<APIResponse<T[]>>,
    cached: (eventId: number) => Promise<T[] | undefined>,
  ): LoadCycle<readonly T[]> {
    const cycle = new LoadCycle<readonly T[]>({
      fetch: () => request(this.#event.id),
      kept: () => cached(this.#event.id),
      empty: [],
      showError: (message) => showCustomToast(message, locator.get(L10n).modalErrorTitle, ToastType.error),
    });
    cycle.subscribe(() => this.notifyListeners());
    return cycle;
  }
}

const KINDS: readonly Kind[] = ['grid', 'ranking'];
