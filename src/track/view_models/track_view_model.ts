import { CustomChangeNotifier } from '../../commons/custom_change_notifier';
import { toggled } from '../../commons/lists';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { Analytics, type EventParameters } from '../../platform/firebase';
import type { GeoPosition } from '../../platform/location';
import { mapPointOf, type MapPoint, type Point, type ScenePoint } from '../algorithms/point';
import { routeLegs, type Leg } from '../algorithms/route_legs';
import { MapEngine, type TapUpDetails } from '../engines/map_engine';
import { showMapErrorToast } from '../engines/map_toast';
import { toMapPercent, toScene, type Size } from '../engines/map_geometry';
import { TransformationController } from '../engines/transformation_controller';
import type { InterestCategory } from '../models/interest_category';
import { InterestPoint } from '../models/interest_point';
import type { SubRoad } from '../models/sub_road';
import type { TrackData } from '../models/track_data';
import type { TrackStorage } from '../storages/track_storage';
import type { LoadCycle } from '../../commons/load_cycle';
import { TrackDataLoader } from './track_data_loader';
import type { WalksById } from './track_search_view_model';
import { readMapLinks, type MapLink } from '../views/map_links';
import { POSITION_ID, TrackItineraryModel, type FieldText } from './track_itinerary_model';
import { TrackLocalizationModel } from './track_localization_model';
import { TrackSpotModel, type SavedSpot } from './track_spot_model';

export { ITINERARY_REFRESH_MS, POSITION_ID, type FieldText } from './track_itinerary_model';

/** `itineraryEndId` of an itinerary to the visitor's saved spot. */
export const SPOT_ID = -2;
/** How long a spot saved from outside the map waits for the first position, in milliseconds. */
export const FIRST_FIX_WAIT_MS = 5000;

/** `itineraryEndId` of an itinerary to the place a link showed. */
export const LINKED_PLACE_ID = -3;

/** How many categories the filter bar offers when none is selected. */
const FILTER_BAR_FALLBACK = 3;

/** The arrow picture points this many radians off north. */
const ARROW_OFFSET = 1.75;

/**
 * Everything the map screens show, one per app run: the data loader, the localisation and the itinerary
 * behind the names the screens use, and the filters, the search and the view of the map itself. It
 * notifies whenever one of its parts does; position, heading and zoom changes notify `positionNotifier`
 * only, so that the screen redraws just the position layer for them.
 */
export class TrackViewModel extends CustomChangeNotifier {
  readonly messages: L10n = locator.get(L10n);
  readonly transformationController = new TransformationController();
  readonly #loader = new TrackDataLoader((data) => this.#dataChanged(data));
  readonly #localization = new TrackLocalizationModel({
    engine: () => this.#engine,
    onPositionInside: (scene) => this.#positionInside(scene),
    onPositionLost: () => {
      if (this.itineraryStartId === POSITION_ID) this.itineraryStartId = undefined;
    },
  });
  readonly #itinerary = new TrackItineraryModel({
    messages: this.messages,
    engine: () => this._engine,
    position: () => this.position,
    point: (id) => this.#point(id),
    prefersStepFree: () => this.#holdsPrmTicket,
    clearFilters: () => this.#clearFilters(),
    followPosition: () => {
      this.focusOnPosition = true;
    },
    stopFollowing: () => {
      this.#focusOnPosition = false;
    },
    log,
  });
  readonly #spot = new TrackSpotModel();
  /** A link waiting for the map's data; then the place it showed, if a place. */
  #link: MapLink | undefined;
  // Loads under way: each copy of the data brings back the default filters, so a link shows again on
  // each, until the last.
  #fetching = 0;
  #linkedPlace: MapPoint | undefined;
  readonly #unsubscribes: (() => void)[] = [];
  #unsubscribeScale: (() => void) | undefined;
  #engine: MapEngine | undefined;
  #selectedCategoryIds: readonly number[] = [];
  #filterBarCategories: readonly InterestCategory[] = [];
  #searchedInterestIds: readonly number[] = [];
  #mapScale: number | undefined;
  #focusOnPosition = true;
  #hadData = false;
  #holdsPrmTicket = false;

  constructor() {
    super();
    for (const part of [this.#loader, this.#localization, this.#itinerary, this.#spot]) {
      this.#unsubscribes.push(part.subscribe(() => this.notifyListeners()));
    }
    this.#unsubscribes.push(readMapLinks((link) => this.openLink(link)));
  }

  /** The map engine; reading it before `init` is a programming error. */
  get _engine(): MapEngine {
    if (!this.#engine) throw new Error('TrackViewModel used before init');
    return this.#engine;
  }

  // Loading

  get storage(): TrackStorage {
    return this.#loader.storage;
  }

  get initStarted(): boolean {
    return this.#loader.initStarted;
  }

  /** The last load failed with nothing to show: the screen offers a retry. */
  get loadFailed(): boolean {
    return this.#loader.failed;
  }

  /**
   * Opens the cache, creates the engine with the screen size and starts `fetch`; after a successful start
   * it does nothing. A first load that fails without a cache lets the next call start over.
   */
  async init(
    size: Size,
    { precache, silently = false }: { precache?: () => unknown; silently?: boolean } = {},
  ): Promise<void> {
    if (!this.#loader.begin()) return;
    if (precache) startQuietly(precache);
    this.#spot.load().catch((error: unknown) => console.warn(error));
    await this.#loader.openStorage();
    this.#unsubscribeScale ??= this.transformationController.subscribe(() => {
      this.mapScale = this.transformationController.value.getMaxScaleOnAxis();
    });
    // A retry keeps the first engine: it may already hold the position streams.
    this.#engine ??= new MapEngine(this.transformationController, size);
    this.#engine.centerMapToTrack();
    // A position known to be unavailable cannot be the start: the next localisation call would take it
    // back. A retry that changed nothing does not notify.
    if (this.#localization.enabled !== false && this.itineraryStartId !== POSITION_ID) {
      this.itineraryStartId = POSITION_ID;
    }
    void this.fetch(silently);
  }

  /** Shows the cached copy at once, then the backend's, which replaces the cache. */
  fetch(silently = false): Promise<void> {
    this.#fetching++;
    return this.#loader.fetch(silently).finally(() => {
      this.#fetching--;
      this.#showLink();
    });
  }

  get data(): TrackData | undefined {
    return this.#loader.data;
  }

  /** Hands the data to the engine and re-applies the default filters. */
  set data(data: TrackData | undefined) {
    this.#loader.setData(data);
  }

  get loading(): boolean {
    return this.#loader.loading;
  }

  /** The load of the map data, for the screen to watch while shown. */
  get dataLoad(): LoadCycle<TrackData | undefined> {
    return this.#loader.cycle;
  }

  #dataChanged(data: TrackData | undefined): void {
    const first = !this.#hadData;
    this.#hadData ||= data !== undefined;
    this._engine.data = data;
    if (!data) return;
    if (first) {
      this.applyFilters(data.categories.filter((category) => category.defaultSelected).map((c) => c.id));
    } else {
      this.#keepChoices(data);
    }
    this.#itinerary.checkPoints();
    this.#showLink();
    // A position that came before the data was placed without reference points.
    this.#localization.placeAgain();
  }

  // Derived values

  get hasInterests(): boolean {
    return !!this.data && this.data.interests.length > 0;
  }

  get hasItinerary(): boolean {
    return this.#itinerary.complete;
  }

  /** Rotation of the position arrow, radians. */
  get orientation(): number {
    return ((this.heading ?? 0) * Math.PI) / 180 - ARROW_OFFSET;
  }

  /** The markers drawn: the itinerary's start and end points, then the search results or the filtered points. */
  get interestsToDisplay(): InterestPoint[] {
    const data = this.data;
    if (!data || !this.hasInterests) return [];
    const shown: InterestPoint[] = [];
    const start = this.itineraryStartId;
    if (start !== undefined && start !== POSITION_ID) pushFound(shown, this.#point(start));
    if (this.itineraryEndId !== undefined) pushFound(shown, this.#point(this.itineraryEndId));
    if (this.#searchedInterestIds.length > 0) {
      const searched = new Set(this.#searchedInterestIds);
      shown.push(...data.interests.filter((point) => searched.has(point.id)));
    } else {
      const selected = new Set(this.#selectedCategoryIds);
      shown.push(...data.interests.filter((point) => selected.has(point.category)));
    }
    return shown;
  }

  // Filters and search

  get selectedCategoryIds(): readonly number[] {
    return this.#selectedCategoryIds;
  }

  get filterBarCategories(): readonly InterestCategory[] {
    return this.#filterBarCategories;
  }

  get searchedInterestIds(): readonly number[] {
    return this.#searchedInterestIds;
  }

  /** Shows the points of these categories; the filter bar offers them, or the first three without any. */
  applyFilters(ids: readonly number[]): void {
    this.#selectedCategoryIds = [...ids];
    this.#searchedInterestIds = [];
    const categories = this.data?.categories ?? [];
    const selected = new Set(ids);
    const chosen = categories.filter((category) => selected.has(category.id));
    this.#filterBarCategories = chosen.length > 0 ? chosen : categories.slice(0, FILTER_BAR_FALLBACK);
    if (ids.length > 0) log('enable_filter', Object.fromEntries(ids.map((id) => [String(id), 1])));
    this.notifyListeners();
  }

  toggleFilter(id: number): void {
    this.#selectedCategoryIds = toggled(this.#selectedCategoryIds, id);
    this.#searchedInterestIds = [];
    this.notifyListeners();
  }

  /** Shows these points instead of the filtered ones; a single one is brought to the centre, several framed. */
  applySearch(ids: readonly number[]): void {
    this.#selectedCategoryIds = [];
    this.#searchedInterestIds = [...ids];
    const found = ids.map((id) => this.#point(id)).filter((point) => point !== undefined);
    if (found.length === 1) this.#showPoint(found[0]);
    if (found.length > 1) {
      this.#focusOnPosition = false;
      this._engine.fitMapToPoints(found.map((point) => this.convertPointToScene(mapPointOf(point))));
    }
    this.notifyListeners();
  }

  /** Newer data keep what the visitor chose: only categories and points that are gone are dropped. */
  #keepChoices(data: TrackData): void {
    const categories = new Set(data.categories.map((category) => category.id));
    const points = new Set(data.interests.map((point) => point.id));
    this.#selectedCategoryIds = this.#selectedCategoryIds.filter((id) => categories.has(id));
    this.#searchedInterestIds = this.#searchedInterestIds.filter((id) => points.has(id));
    const bar = new Set(this.#filterBarCategories.map((category) => category.id));
    const kept = data.categories.filter((category) => bar.has(category.id));
    this.#filterBarCategories = kept.length > 0 ? kept : data.categories.slice(0, FILTER_BAR_FALLBACK);
    this.notifyListeners();
  }

  /** Clears the filters and search for an itinerary's two markers; the returned function gives them back. */
  #clearFilters(): () => void {
    const before = {
      selected: this.#selectedCategoryIds,
      searched: this.#searchedInterestIds,
      bar: this.#filterBarCategories,
    };
    this.applyFilters([]);
    this.applySearch([]);
    // Given back as they were, without a filter event: the visitor did not choose them again.
    return () => {
      this.#selectedCategoryIds = before.selected;
      this.#searchedInterestIds = before.searched;
      this.#filterBarCategories = before.bar;
      this.notifyListeners();
    };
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
    if (focus && this.position) this._engine.centerMapToPoint(this.position);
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

  /** Brings into view, at the current zoom, a marker that the keyboard reached; the map stops following. */
  revealPoint(point: InterestPoint): void {
    this._engine.centerMapToPoint(this.convertPointToScene(mapPointOf(point)), { zoom: this.#mapScale ?? 1 });
    if (this.#focusOnPosition) this.focusOnPosition = false;
  }

  /** Centres the map on a point the user chose; following the position would undo that at once. */
  #showPoint(point: InterestPoint): void {
    this.#focusOnPosition = false;
    this._engine.centerMapToPoint(this.convertPointToScene(mapPointOf(point)));
  }

  // Localisation

  /** Notifies on `position`, `heading` and `mapScale` changes. */
  get positionNotifier(): CustomChangeNotifier {
    return this.#localization.positionNotifier;
  }

  get localizationEnabled(): boolean | undefined {
    return this.#localization.enabled;
  }

  set localizationEnabled(enabled: boolean | undefined) {
    this.#localization.enabled = enabled;
  }

  /** Asks for the position and compass streams while that was never asked, and listens to them. */
  initLocalization({ silently = true }: { silently?: boolean } = {}): Promise<void> {
    return this.#localization.start(silently);
  }

  /** The position stream failed: localisation is off until retried; the compass keeps running. */
  cancelLocalization(): void {
    this.#localization.cancel();
  }

  /** The position button while localisation is off: ask again, this time explaining a refusal. */
  async retryLocalization(): Promise<void> {
    await this.#localization.retry();
    this.focusOnPosition = true;
  }

  /** Device position on the map, in scene units. */
  get position(): ScenePoint | undefined {
    return this.#localization.position;
  }

  /**
   * The walks from the device position to every point, by point id, from one search; none while the
   * position or the map is not known.
   */
  walksFromPosition(): Promise<WalksById> | undefined {
    const position = this.position;
    const data = this.data;
    if (!position || !data || !this.#engine) return undefined;
    const points = data.interests;
    return this.#engine
      .walksTo(toMapPercent(position), points)
      .then((walks) => new Map(points.flatMap((point, k) => (walks[k] ? [[point.id, walks[k]]] : []))));
  }

  get positionIsOutside(): boolean {
    return this.#localization.outside;
  }

  set positionIsOutside(outside: boolean) {
    this.#localization.outside = outside;
  }

  get heading(): number | null | undefined {
    return this.#localization.heading;
  }

  set heading(heading: number | null | undefined) {
    this.#localization.heading = heading;
  }

  /** Places a device position on the map; none clears it (see `TrackLocalizationModel.setPosition`). */
  setPosition(device: GeoPosition | undefined): void {
    this.#localization.setPosition(device);
  }

  #positionInside(scene: ScenePoint): void {
    if (this.itineraryStartId === undefined) this.itineraryStartId = POSITION_ID;
    if (this.#focusOnPosition) this._engine.centerMapToPoint(scene);
  }

  // Itinerary

  get startController(): FieldText {
    return this.#itinerary.startText;
  }

  get endController(): FieldText {
    return this.#itinerary.endText;
  }

  get itineraryStartId(): number | undefined {
    return this.#itinerary.startId;
  }

  /** −1 (`POSITION_ID`) is the device position. */
  set itineraryStartId(id: number | undefined) {
    this.#itinerary.startId = id;
  }

  get itineraryEndId(): number | undefined {
    return this.#itinerary.endId;
  }

  set itineraryEndId(id: number | undefined) {
    this.#itinerary.endId = id;
  }

  get itineraryShowForm(): boolean {
    return this.#itinerary.showForm;
  }

  set itineraryShowForm(show: boolean) {
    this.#itinerary.showForm = show;
  }

  get itineraryIsFastest(): boolean {
    return this.#itinerary.isFastest;
  }

  set itineraryIsFastest(fastest: boolean) {
    this.#itinerary.isFastest = fastest;
  }

  /** Told by the map screen from the ticket wallet: the itinerary form then opens on "Step-free". */
  setHoldsPrmTicket(holds: boolean): void {
    this.#holdsPrmTicket = holds;
  }

  /** The route avoids every piece with steps. */
  get itineraryStepFree(): boolean {
    return this.#itinerary.stepFree;
  }

  set itineraryStepFree(stepFree: boolean) {
    this.#itinerary.stepFree = stepFree;
  }

  get itineraryActive(): boolean {
    return this.#itinerary.active;
  }

  get itinerary(): readonly SubRoad[] | undefined {
    return this.#itinerary.route;
  }

  get itineraryDistance(): number | undefined {
    return this.#itinerary.distance;
  }

  get itineraryTime(): number | undefined {
    return this.#itinerary.time;
  }

  /** The route between the chosen start and end, framed; from the device position refreshed every 2.5 s. */
  computeItinerary(): Promise<void> {
    return this.#itinerary.compute();
  }

  updateItinerary(): Promise<void> {
    return this.#itinerary.update();
  }

  /** Back to idle, the start on the device position. */
  resetItinerary(): void {
    this.#itinerary.reset();
  }

  #point(id: number): InterestPoint | undefined {
    if (id === SPOT_ID) return this.#placePoint(id, this.#spot.spot, this.messages.trackSavedSpot);
    if (id === LINKED_PLACE_ID)
      return this.#placePoint(id, this.#linkedPlace, this.messages.trackSharedPlace);
    return this.data?.interests.find((point) => point.id === id);
  }

  /** A place of the visitor's (their spot, a shared one) as a point an itinerary can end at. */
  #placePoint(id: number, place: Point | undefined, name: string): InterestPoint | undefined {
    if (!place) return undefined;
    return new InterestPoint({
      id,
      x: place.x,
      y: place.y,
      category: -1,
      name,
      description: null,
      menu: null,
      pictogram: null,
      allowItinerary: true,
    });
  }

  /** The place the visitor saved, kept on the device; none until one is saved. */
  get savedSpot(): SavedSpot | undefined {
    return this.#spot.spot;
  }

  /** Saves the spot at this scene point (a long press on the map), replacing the one before. */
  saveSpotAt(scene: ScenePoint, now = Date.now()): Promise<void> {
    return this.#spot.save(toMapPercent(scene), now);
  }

  /** Saves the spot where the device is; false, saving nothing, while the position is not known. */
  async saveSpotAtPosition(now = Date.now()): Promise<boolean> {
    const position = this.position;
    if (!position) return false;
    await this.saveSpotAt(position, now);
    return true;
  }

  /**
   * Saves the spot where the device is, from outside the map (a car park ticket): starts the localisation
   * when the map has not, and waits a moment for the first position. False when none came.
   */
  async saveSpotOnceLocated(waitMs = FIRST_FIX_WAIT_MS, now = Date.now): Promise<boolean> {
    if (!this.position && this.#engine) {
      await this.initLocalization();
      await new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          unsubscribe();
          resolve();
        };
        const timer = setTimeout(done, waitMs);
        const unsubscribe = this.positionNotifier.subscribe(() => {
          if (this.position) done();
        });
        if (this.position) done();
      });
    }
    return this.saveSpotAtPosition(now());
  }

  async removeSpot(): Promise<void> {
    if (this.itineraryEndId === SPOT_ID) this.resetItinerary();
    await this.#spot.remove();
  }

  /** Opens the itinerary form from the visitor's position back to the saved spot. */
  routeToSpot(): void {
    this.itineraryShowForm = true;
    this.itineraryStartId = POSITION_ID;
    this.itineraryEndId = SPOT_ID;
  }

  /** The route told as legs between turns, with the points of interest passed; none without a route. */
  get itineraryLegs(): Leg[] {
    const route = this.itinerary;
    return route ? routeLegs(route, this.data?.interests ?? []) : [];
  }

  /** Centres the map on a place the visitor picked (a leg of the route); the map stops following. */
  showPlace(place: MapPoint): void {
    this.#focusOnPosition = false;
    this._engine.centerMapToPoint(toScene(place));
    this.notifyListeners();
  }

  /** Shows what a shared link points at, now or once the map has its data. */
  openLink(link: MapLink): void {
    this.#link = link;
    this.#showLink();
  }

  /** The place a shared link showed; none for a link to a point of interest. */
  get linkedPlace(): MapPoint | undefined {
    return this.#linkedPlace;
  }

  /** Opens the itinerary form from the visitor's position to the place a link showed. */
  routeToLinkedPlace(): void {
    this.itineraryShowForm = true;
    this.itineraryStartId = POSITION_ID;
    this.itineraryEndId = LINKED_PLACE_ID;
  }

  #showLink(): void {
    const link = this.#link;
    if (!link || !this.data || !this.#engine) return;
    const settled = this.#fetching === 0;
    if ('nothing' in link || ('pointId' in link && !this.#point(link.pointId))) {
      // The backend's data, on its way, may still have the point; the map is left as the visitor had it.
      if (!settled) return;
      this.#link = undefined;
      return showMapErrorToast(this.messages.trackNoInterest);
    }
    if (settled) this.#link = undefined;
    if ('pointId' in link) return this.applySearch([link.pointId]);
    this.#linkedPlace = link.place;
    this.#focusOnPosition = false;
    this.#engine.centerMapToPoint(toScene(link.place));
    this.notifyListeners();
  }

  /** Where a point of the map view's viewport lies on the map picture. */
  sceneAt(localPosition: { x: number; y: number }): ScenePoint {
    return this.transformationController.toScene(localPosition);
  }

  override dispose(): void {
    for (const unsubscribe of this.#unsubscribes) unsubscribe();
    this.#unsubscribeScale?.();
    this.#itinerary.dispose();
    this.#localization.dispose();
    this.#loader.dispose();
    this.transformationController.dispose();
    super.dispose();
  }
}

function pushFound(list: InterestPoint[], point: InterestPoint | undefined): void {
  if (point) list.push(point);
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
