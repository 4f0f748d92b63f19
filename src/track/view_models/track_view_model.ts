import { CustomChangeNotifier } from '../../commons/custom_change_notifier';
import { toggled } from '../../commons/lists';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { Analytics, type EventParameters } from '../../platform/firebase';
import type { GeoPosition } from '../../platform/location';
import type { StreamSubscription } from '../../platform/location_stream';
import { mapPointOf, type MapPoint, type ScenePoint } from '../algorithms/point';
import { GeoReferenceError, MapEngine, type TapUpDetails } from '../engines/map_engine';
import { toMapPercent, toScene, type Size } from '../engines/map_geometry';
import { showMapErrorToast } from '../engines/map_toast';
import { TransformationController } from '../engines/transformation_controller';
import type { InterestCategory } from '../models/interest_category';
import type { InterestPoint } from '../models/interest_point';
import type { SubRoad } from '../models/sub_road';
import { TrackData } from '../models/track_data';
import { TrackService } from '../services/track_service';
import { TrackStorage } from '../storages/track_storage';

/** `itineraryStartId` of an itinerary that starts at the device position. */
export const POSITION_ID = -1;

/** How often an itinerary from the device position is computed again, in milliseconds. */
export const ITINERARY_REFRESH_MS = 2500;

/** How many categories the filter bar offers when none is selected. */
const FILTER_BAR_FALLBACK = 3;

/** The arrow picture points this many radians off north. */
const ARROW_OFFSET = 1.75;

/** The text of a read-only form field, kept by the view model. */
export interface FieldText {
  readonly text: string;
}

/**
 * Everything the map screens show: data and loading, displayed points, position and heading, itinerary.
 * One per app run. Position, heading and zoom changes notify `positionNotifier` only, so that the screen
 * redraws just the position layer for them; this view model itself notifies when a position appears or
 * disappears, leaves or enters the map, or changes the itinerary start.
 */
export class TrackViewModel extends CustomChangeNotifier {
  readonly messages: L10n = locator.get(L10n);
  readonly storage = new TrackStorage();
  readonly transformationController = new TransformationController();
  /** Notifies on `position`, `heading` and `mapScale` changes. */
  readonly positionNotifier = new CustomChangeNotifier();

  selectedCategoryIds: readonly number[] = [];
  filterBarCategories: readonly InterestCategory[] = [];
  searchedInterestIds: readonly number[] = [];
  positionSubscription: StreamSubscription | undefined;
  headingSubscription: StreamSubscription | undefined;
  itineraryActive = false;
  itinerary: readonly SubRoad[] | undefined;
  itineraryDistance: number | undefined;
  itineraryTime: number | undefined;
  itineraryTimer: ReturnType<typeof setInterval> | undefined;
  initStarted = false;

  #engine: MapEngine | undefined;
  #unsubscribeScale: (() => void) | undefined;
  #localizing: Promise<void> | undefined;
  #data: TrackData | undefined;
  #loading = true;
  #mapScale: number | undefined;
  #localizationEnabled: boolean | undefined;
  #position: ScenePoint | undefined;
  /** The last device position received, placed again when new data may place it differently. */
  #device: GeoPosition | undefined;
  #heading: number | null | undefined;
  #positionIsOutside = false;
  #focusOnPosition = true;
  #itineraryShowForm = false;
  #itineraryIsFastest = true;
  #itineraryStartId: number | undefined;
  #itineraryEndId: number | undefined;
  /** The filters and search an itinerary cleared, brought back when it ends. */
  #filtersBefore: SavedFilters | undefined;
  readonly #startText = { text: '' };
  readonly #endText = { text: '' };

  /** The map engine; reading it before `init` is a programming error. */
  get _engine(): MapEngine {
    if (!this.#engine) throw new Error('TrackViewModel used before init');
    return this.#engine;
  }

  get startController(): FieldText {
    return this.#startText;
  }

  get endController(): FieldText {
    return this.#endText;
  }

  // Loading

  /**
   * Once per run: opens the cache, creates the engine with the screen size and starts `fetch`. A first
   * load that fails without a cache clears `initStarted`, so the next call starts over.
   */
  async init(
    size: Size,
    { precache, silently = false }: { precache?: () => unknown; silently?: boolean } = {},
  ): Promise<void> {
    if (this.initStarted) return;
    this.initStarted = true;
    if (precache) startQuietly(precache);
    try {
      await this.storage.init();
    } catch (error) {
      // Without a cache file the map still works from the backend.
      console.warn(error);
    }
    this.#unsubscribeScale ??= this.transformationController.subscribe(() => {
      this.mapScale = this.transformationController.value.getMaxScaleOnAxis();
    });
    // A retry keeps the first engine: it may already hold the position streams.
    this.#engine ??= new MapEngine(this.transformationController, size);
    this.#engine.centerMapToTrack();
    // The map screen calls `init` after each of its builds, so a retry that changed nothing must not
    // notify: while offline, that would rebuild the screen and retry again, in a loop. A position known
    // to be unavailable cannot be the start: the next localisation call would take it back.
    if (this.#localizationEnabled !== false && this.#itineraryStartId !== POSITION_ID) {
      this.itineraryStartId = POSITION_ID;
    }
    void this.fetch(silently);
  }

  /** Shows the cached copy at once, then the backend's, which replaces the cache. */
  async fetch(silently = false): Promise<void> {
    const cached = await this.storage.read().catch(() => undefined);
    this.data = cached;
    this.loading = !cached;
    // One after the other; the first failure decides, so the rest need not be asked.
    const references = await TrackService.referencePointList();
    if (references.error) return this.#loadFailed(references.message, cached, silently);
    const categories = await TrackService.interestCategoryList();
    if (categories.error) return this.#loadFailed(categories.message, cached, silently);
    const interests = await TrackService.interestPointList();
    if (interests.error) return this.#loadFailed(interests.message, cached, silently);
    const roads = await TrackService.roadList();
    if (roads.error) return this.#loadFailed(roads.message, cached, silently);
    const data = new TrackData(references.data!, categories.data!, interests.data!, roads.data!);
    try {
      await this.storage.write(data);
    } catch (error) {
      // A full or broken disk only loses the cache; the fresh data is still good to show.
      console.warn(error);
    }
    this.data = data;
    this.loading = false;
  }

  /** With a cached copy on screen a failure goes unnoticed; without one the next `init` retries. */
  #loadFailed(message: string, cached: TrackData | undefined, silently: boolean): void {
    if (cached) return;
    if (!silently) showMapErrorToast(message);
    this.initStarted = false;
  }

  get data(): TrackData | undefined {
    return this.#data;
  }

  /** Hands the data to the engine and re-applies the default filters. */
  set data(data: TrackData | undefined) {
    // Still no data: nothing to hand over or to redraw (see `init`).
    if (!data && !this.#data) return;
    this.#data = data;
    this._engine.data = data;
    if (data) {
      this.applyFilters(data.categories.filter((category) => category.defaultSelected).map((c) => c.id));
      // A refresh may remove a chosen point; the itinerary cannot go on without it.
      const start = this.#itineraryStartId;
      const end = this.#itineraryEndId;
      const gone = (id: number | undefined) => id !== undefined && id !== POSITION_ID && !this.#point(id);
      if (gone(start) || gone(end)) this.resetItinerary();
      // A position that came before the data was placed without reference points.
      if (this.#device) this.setPosition(this.#device);
    }
    this.notifyListeners();
  }

  get loading(): boolean {
    return this.#loading;
  }

  set loading(loading: boolean) {
    if (loading === this.#loading) return;
    this.#loading = loading;
    this.notifyListeners();
  }

  // Derived values

  get hasInterests(): boolean {
    return !!this.#data && this.#data.interests.length > 0;
  }

  get hasItinerary(): boolean {
    return this.#itineraryStartId !== undefined && this.#itineraryEndId !== undefined;
  }

  /** Rotation of the position arrow, radians. */
  get orientation(): number {
    return ((this.#heading ?? 0) * Math.PI) / 180 - ARROW_OFFSET;
  }

  /** The markers drawn: the itinerary's start and end points, then the search results or the filtered points. */
  get interestsToDisplay(): InterestPoint[] {
    if (!this.#data || !this.hasInterests) return [];
    const shown: InterestPoint[] = [];
    const start = this.#itineraryStartId;
    if (start !== undefined && start !== POSITION_ID) pushFound(shown, this.#point(start));
    if (this.#itineraryEndId !== undefined) pushFound(shown, this.#point(this.#itineraryEndId));
    const interests = this.#data.interests;
    if (this.searchedInterestIds.length > 0) {
      const searched = new Set(this.searchedInterestIds);
      shown.push(...interests.filter((point) => searched.has(point.id)));
    } else {
      const selected = new Set(this.selectedCategoryIds);
      shown.push(...interests.filter((point) => selected.has(point.category)));
    }
    return shown;
  }

  // Filters and search

  /** Shows the points of these categories; the filter bar offers them, or the first three without any. */
  applyFilters(ids: readonly number[]): void {
    this.selectedCategoryIds = [...ids];
    this.searchedInterestIds = [];
    const categories = this.#data?.categories ?? [];
    const selected = new Set(ids);
    const chosen = categories.filter((category) => selected.has(category.id));
    this.filterBarCategories = chosen.length > 0 ? chosen : categories.slice(0, FILTER_BAR_FALLBACK);
    if (ids.length > 0) log('enable_filter', Object.fromEntries(ids.map((id) => [String(id), 1])));
    this.notifyListeners();
  }

  toggleFilter(id: number): void {
    this.selectedCategoryIds = toggled(this.selectedCategoryIds, id);
    this.searchedInterestIds = [];
    this.notifyListeners();
  }

  /** Shows these points instead of the filtered ones; a single one is brought to the centre, several framed. */
  applySearch(ids: readonly number[]): void {
    this.selectedCategoryIds = [];
    this.searchedInterestIds = [...ids];
    const found = ids.map((id) => this.#point(id)).filter((point) => point !== undefined);
    if (found.length === 1) this.#showPoint(found[0]);
    if (found.length > 1) {
      this.#focusOnPosition = false;
      this._engine.fitMapToPoints(found.map((point) => this.convertPointToScene(mapPointOf(point))));
    }
    this.notifyListeners();
  }

  // Map view

  get mapScale(): number | undefined {
    return this.#mapScale;
  }

  /** Only the position layer depends on the zoom: a pan, which keeps it, notifies nobody. */
  set mapScale(scale: number | undefined) {
    if (scale === this.#mapScale) return;
    this.#mapScale = scale;
    this.positionNotifier.notifyListeners();
  }

  get focusOnPosition(): boolean {
    return this.#focusOnPosition;
  }

  set focusOnPosition(focus: boolean) {
    this.#focusOnPosition = focus;
    if (focus && this.#position) this._engine.centerMapToPoint(this.#position);
    this.notifyListeners();
  }

  /** Called on every pan or zoom by the user: the map stops following the position. */
  onInteractionUpdate(): void {
    if (this.#focusOnPosition) this.focusOnPosition = false;
  }

  onTapUp(details: TapUpDetails, callback: (point: InterestPoint) => void): void {
    this._engine.onTapUp(details, callback, this.interestsToDisplay);
  }

  convertPointToScene(point: MapPoint): ScenePoint {
    return toScene(point);
  }

  convertPointToPercent(offset: ScenePoint): MapPoint {
    return toMapPercent(offset);
  }

  // Localisation

  get localizationEnabled(): boolean | undefined {
    return this.#localizationEnabled;
  }

  set localizationEnabled(enabled: boolean | undefined) {
    this.#localizationEnabled = enabled;
    this.notifyListeners();
  }

  /**
   * Asks for the position and compass streams while that was never asked, and listens to them. The map
   * screen calls this on every build; calls made while one is in progress share it.
   */
  initLocalization({ silently = true }: { silently?: boolean } = {}): Promise<void> {
    this.#localizing ??= this.#initLocalization(silently).finally(() => {
      this.#localizing = undefined;
    });
    return this.#localizing;
  }

  async #initLocalization(silently: boolean): Promise<void> {
    if (this.#localizationEnabled === true) return;
    // Before `init` there is no engine to ask; the next build asks again.
    if (!this.#engine) return;
    const engine = this.#engine;
    if (this.#localizationEnabled === undefined) {
      this.localizationEnabled = await engine.initPositionAndCompassStream(silently);
      if (this.#localizationEnabled && engine.positionStream) {
        if (this.positionSubscription) {
          this.positionSubscription.resume();
        } else {
          this.positionSubscription = engine.positionStream.listen(
            (position) => this.setPosition(position),
            () => this.cancelLocalization(),
          );
          this.headingSubscription = engine.compassStream?.listen((event) => {
            this.heading = event.heading;
          });
        }
        return;
      }
    }
    if (this.#itineraryStartId === POSITION_ID) this.itineraryStartId = undefined;
  }

  /** The position stream failed: localisation is off until retried; the compass keeps running. */
  cancelLocalization(): void {
    this.localizationEnabled = false;
    this.positionSubscription?.pause();
    this.setPosition(undefined);
  }

  /** The position button while localisation is off: ask again, this time explaining a refusal. */
  async retryLocalization(): Promise<void> {
    this.#localizationEnabled = undefined;
    await this.initLocalization({ silently: false });
    this.focusOnPosition = true;
  }

  /** Device position on the map, in scene units. */
  get position(): ScenePoint | undefined {
    return this.#position;
  }

  get positionIsOutside(): boolean {
    return this.#positionIsOutside;
  }

  set positionIsOutside(outside: boolean) {
    this.#positionIsOutside = outside;
    this.notifyListeners();
  }

  get heading(): number | null | undefined {
    return this.#heading;
  }

  set heading(heading: number | null | undefined) {
    this.#heading = heading;
    this.positionNotifier.notifyListeners();
  }

  /**
   * Places a device position on the map; none clears it. A position that the reference points cannot
   * place (too few of them, or three in a line) is ignored and the previous one stays.
   */
  setPosition(device: GeoPosition | undefined): void {
    this.#device = device;
    if (!device) {
      this.#movePosition(undefined, false);
      if (this.#itineraryStartId === POSITION_ID) this.itineraryStartId = undefined;
      return;
    }
    let scene: ScenePoint | null;
    try {
      scene = this._engine.convertAndCheckPosition(device);
    } catch (error) {
      if (error instanceof GeoReferenceError) return;
      throw error;
    }
    if (!scene) {
      this.#movePosition(undefined, true);
      return;
    }
    this.#movePosition(scene, false);
    if (this.#itineraryStartId === undefined) this.itineraryStartId = POSITION_ID;
    if (this.#focusOnPosition) this._engine.centerMapToPoint(scene);
  }

  #movePosition(position: ScenePoint | undefined, outside: boolean): void {
    const appears = (position === undefined) !== (this.#position === undefined);
    const crosses = outside !== this.#positionIsOutside;
    this.#position = position;
    this.#positionIsOutside = outside;
    this.positionNotifier.notifyListeners();
    if (appears || crosses) this.notifyListeners();
  }

  // Itinerary

  get itineraryStartId(): number | undefined {
    return this.#itineraryStartId;
  }

  /** −1 (`POSITION_ID`) is the device position. */
  set itineraryStartId(id: number | undefined) {
    this.#itineraryStartId = id;
    this.#startText.text =
      id === undefined ? '' : id === POSITION_ID ? this.messages.trackYourPosition : this.#nameOf(id);
    this.notifyListeners();
  }

  get itineraryEndId(): number | undefined {
    return this.#itineraryEndId;
  }

  set itineraryEndId(id: number | undefined) {
    this.#itineraryEndId = id;
    this.#endText.text = id === undefined ? '' : this.#nameOf(id);
    this.notifyListeners();
  }

  get itineraryShowForm(): boolean {
    return this.#itineraryShowForm;
  }

  set itineraryShowForm(show: boolean) {
    if (show && !this.#itineraryShowForm) log('clic_itinerary');
    this.#itineraryShowForm = show;
    this.notifyListeners();
  }

  get itineraryIsFastest(): boolean {
    return this.#itineraryIsFastest;
  }

  set itineraryIsFastest(fastest: boolean) {
    this.#itineraryIsFastest = fastest;
    this.notifyListeners();
  }

  /**
   * Computes the route between the chosen start and end and shows it, only their markers remaining.
   * From the device position it is computed again every 2.5 s. No route: a toast and a reset.
   */
  computeItinerary(): void {
    this.#filtersBefore = {
      selected: this.selectedCategoryIds,
      searched: this.searchedInterestIds,
      bar: this.filterBarCategories,
    };
    this.applyFilters([]);
    this.applySearch([]);
    const startId = this.#itineraryStartId;
    const endPoint = this.#itineraryEndId === undefined ? undefined : this.#point(this.#itineraryEndId);
    const startPoint = startId === undefined || startId === POSITION_ID ? undefined : this.#point(startId);
    // Nothing to compute from: the visitor's filters come back at once.
    const startKnown = startId === POSITION_ID ? !!this.#position : !!startPoint;
    if (!endPoint || !startKnown) return this.#restoreFilters();
    let start: MapPoint;
    if (startId === POSITION_ID) {
      this.focusOnPosition = true;
      start = this.convertPointToPercent(this.#position!);
    } else {
      start = mapPointOf(startPoint!);
    }
    const itinerary = this._engine.computeItinerary(start, mapPointOf(endPoint), this.#itineraryIsFastest);
    if (itinerary.length === 0) {
      showMapErrorToast(this.messages.trackErrorItinerary);
      this.resetItinerary();
      return;
    }
    this.#setItinerary(itinerary);
    this.#itineraryShowForm = false;
    this.itineraryActive = true;
    // From a point, following the position would take the view straight away from the route.
    if (startId !== POSITION_ID) this.#focusOnPosition = false;
    this._engine.fitMapToPoints(
      itinerary.flatMap((piece) =>
        [piece.start, piece.end].map((end) => this.convertPointToScene(mapPointOf(end))),
      ),
    );
    if (startId === POSITION_ID) {
      clearInterval(this.itineraryTimer);
      this.itineraryTimer = setInterval(() => this.updateItinerary(), ITINERARY_REFRESH_MS);
    }
    log('itinerary_start', this.#itineraryParameters());
    this.notifyListeners();
  }

  /** The timer's refresh from the current position; a failed refresh keeps the route shown. */
  updateItinerary(): void {
    const endPoint = this.#itineraryEndId === undefined ? undefined : this.#point(this.#itineraryEndId);
    if (!this.#position || !endPoint) return;
    const start = this.convertPointToPercent(this.#position);
    const itinerary = this._engine.computeItinerary(start, mapPointOf(endPoint), this.#itineraryIsFastest);
    if (itinerary.length === 0) return;
    this.#setItinerary(itinerary);
    this.notifyListeners();
  }

  /** Back to idle, the start on the device position. */
  resetItinerary(): void {
    log('itinerary_stop', this.#itineraryParameters());
    clearInterval(this.itineraryTimer);
    this.itineraryTimer = undefined;
    this.#itineraryShowForm = false;
    this.#itineraryIsFastest = true;
    this.#itineraryStartId = POSITION_ID;
    this.#startText.text = this.messages.trackYourPosition;
    this.#itineraryEndId = undefined;
    this.#endText.text = '';
    this.itineraryActive = false;
    this.itinerary = undefined;
    this.itineraryDistance = undefined;
    this.itineraryTime = undefined;
    this.#restoreFilters();
    this.notifyListeners();
  }

  /** Brings back the filters and search that the last itinerary cleared; it logs no filter event. */
  #restoreFilters(): void {
    const before = this.#filtersBefore;
    if (!before) return;
    this.#filtersBefore = undefined;
    this.selectedCategoryIds = before.selected;
    this.searchedInterestIds = before.searched;
    this.filterBarCategories = before.bar;
    this.notifyListeners();
  }

  #setItinerary(itinerary: readonly SubRoad[]): void {
    this.itinerary = itinerary;
    this.itineraryDistance = roundUp(itinerary.reduce((sum, piece) => sum + piece.distance, 0));
    this.itineraryTime = roundUp(itinerary.reduce((sum, piece) => sum + piece.walkingTime, 0));
  }

  #itineraryParameters(): EventParameters {
    const idText = (id: number | undefined) =>
      id === undefined ? '' : id === POSITION_ID ? 'position' : String(id);
    return {
      start: idText(this.#itineraryStartId),
      end: idText(this.#itineraryEndId),
      fastest: this.#itineraryIsFastest ? 'fastest' : 'shortest',
    };
  }

  #point(id: number): InterestPoint | undefined {
    return this.#data?.interests.find((point) => point.id === id);
  }

  #nameOf(id: number): string {
    return this.#point(id)?.name ?? '';
  }

  /** Centres the map on a point the user chose; following the position would undo that at once. */
  #showPoint(point: InterestPoint): void {
    this.#focusOnPosition = false;
    this._engine.centerMapToPoint(this.convertPointToScene(mapPointOf(point)));
  }

  override dispose(): void {
    clearInterval(this.itineraryTimer);
    this.itineraryTimer = undefined;
    this.#unsubscribeScale?.();
    this.transformationController.dispose();
    this.positionSubscription?.cancel();
    this.headingSubscription?.cancel();
    this.positionNotifier.dispose();
    super.dispose();
  }
}

interface SavedFilters {
  readonly selected: readonly number[];
  readonly searched: readonly number[];
  readonly bar: readonly InterestCategory[];
}

function pushFound(list: InterestPoint[], point: InterestPoint | undefined): void {
  if (point) list.push(point);
}

// Sums of fractions land a hair above a whole number (0.1 + 0.2); that must not cost an extra metre.
function roundUp(value: number): number {
  return Math.ceil(value - 1e-9);
}

function startQuietly(action: () => unknown): void {
  try {
    void Promise.resolve(action()).catch((error: unknown) => console.warn(error));
  } catch (error) {
    console.warn(error);
  }
}

function log(name: string, parameters?: EventParameters): void {
  void locator.get(Analytics).logEvent(name, parameters);
}
