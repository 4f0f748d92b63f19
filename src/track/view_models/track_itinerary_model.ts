import { CustomChangeNotifier } from '../../commons/custom_change_notifier';
import type { L10n } from '../../l10n/outputs/l10n';
import type { EventParameters } from '../../platform/firebase';
import { mapPointOf, type MapPoint, type ScenePoint } from '../algorithms/point';
import type { MapEngine } from '../engines/map_engine';
import { toMapPercent, toScene } from '../engines/map_geometry';
import { showMapErrorToast } from '../engines/map_toast';
import type { InterestPoint } from '../models/interest_point';
import type { SubRoad } from '../models/sub_road';

/** `itineraryStartId` of an itinerary that starts at the device position. */
export const POSITION_ID = -1;

/** How often an itinerary from the device position is computed again, in milliseconds. */
export const ITINERARY_REFRESH_MS = 2500;

/** The text of a read-only form field, kept by the view model. */
export interface FieldText {
  readonly text: string;
}

/** What the itinerary needs of the map around it. */
export interface ItineraryHost {
  readonly messages: L10n;
  engine(): MapEngine;
  /** The device position on the map, if known. */
  position(): ScenePoint | undefined;
  point(id: number): InterestPoint | undefined;
  /** The visitor holds a ticket for a person with reduced mobility: routes avoid steps unless told. */
  prefersStepFree(): boolean;
  /** Clears the map's filters and search; the returned function brings them back. */
  clearFilters(): () => void;
  /** The map follows the device position from now on. */
  followPosition(): void;
  /** The map no longer follows the device position; this alone notifies nobody. */
  stopFollowing(): void;
  log(name: string, parameters?: EventParameters): void;
}

/**
 * The itinerary being prepared or followed: the form, its start, end and criterion, and the route with its
 * totals. A route from the device position is computed again every 2.5 s.
 */
export class TrackItineraryModel extends CustomChangeNotifier {
  readonly #host: ItineraryHost;
  #showForm = false;
  #isFastest = true;
  #stepFree = false;
  /** The visitor chose the criterion since the last reset: the ticket's default no longer applies. */
  #criterionChosen = false;
  #startId: number | undefined;
  #endId: number | undefined;
  #active = false;
  #route: readonly SubRoad[] | undefined;
  #distance: number | undefined;
  #time: number | undefined;
  #timer: ReturnType<typeof setInterval> | undefined;
  /** Brings back the filters and search that the route cleared. */
  #restoreFilters: (() => void) | undefined;
  readonly #startText = { text: '' };
  readonly #endText = { text: '' };
  // Counts computations and resets: a route found after a later one began is not shown.
  #generation = 0;

  constructor(host: ItineraryHost) {
    super();
    this.#host = host;
  }

  get startText(): FieldText {
    return this.#startText;
  }

  get endText(): FieldText {
    return this.#endText;
  }

  get showForm(): boolean {
    return this.#showForm;
  }

  set showForm(show: boolean) {
    if (show && !this.#showForm) this.#host.log('clic_itinerary');
    if (show && !this.#criterionChosen && this.#host.prefersStepFree()) this.#stepFree = true;
    this.#showForm = show;
    this.notifyListeners();
  }

  /** Fastest (walking time) rather than shortest (distance). */
  get isFastest(): boolean {
    return this.#isFastest;
  }

  set isFastest(fastest: boolean) {
    this.#isFastest = fastest;
    this.#stepFree = false;
    this.#criterionChosen = true;
    this.notifyListeners();
  }

  /** Only pieces without steps, by walking time. */
  get stepFree(): boolean {
    return this.#stepFree;
  }

  set stepFree(stepFree: boolean) {
    this.#stepFree = stepFree;
    if (stepFree) this.#isFastest = true;
    this.#criterionChosen = true;
    this.notifyListeners();
  }

  get startId(): number | undefined {
    return this.#startId;
  }

  /** −1 (`POSITION_ID`) is the device position. */
  set startId(id: number | undefined) {
    this.#startId = id;
    this.#startText.text =
      id === undefined ? '' : id === POSITION_ID ? this.#host.messages.trackYourPosition : this.#nameOf(id);
    this.notifyListeners();
  }

  get endId(): number | undefined {
    return this.#endId;
  }

  set endId(id: number | undefined) {
    this.#endId = id;
    this.#endText.text = id === undefined ? '' : this.#nameOf(id);
    this.notifyListeners();
  }

  /** A route is computed and shown. */
  get active(): boolean {
    return this.#active;
  }

  get route(): readonly SubRoad[] | undefined {
    return this.#route;
  }

  /** Metres, rounded up. */
  get distance(): number | undefined {
    return this.#distance;
  }

  /** Minutes, rounded up. */
  get time(): number | undefined {
    return this.#time;
  }

  get complete(): boolean {
    return this.#startId !== undefined && this.#endId !== undefined;
  }

  /**
   * Computes the route between the chosen start and end and frames it, only their markers remaining; the
   * visitor's filters and search come back when it ends. No route: a toast and a reset; no step-free
   * route: a toast that says so, and the form stays for another choice.
   */
  async compute(): Promise<void> {
    const host = this.#host;
    const startId = this.#startId;
    if (startId === POSITION_ID && !host.position()) {
      // Said, not silently ignored: the form stays as filled, for a try once the position comes.
      showMapErrorToast(host.messages.trackPositionUnknown);
      return;
    }
    const generation = ++this.#generation;
    // A second tap while the first route is computed keeps the visitor's own filters to give back.
    this.#restoreFilters ??= host.clearFilters();
    const endPoint = this.#endId === undefined ? undefined : host.point(this.#endId);
    const startPoint = startId === undefined || startId === POSITION_ID ? undefined : host.point(startId);
    const startKnown = startId === POSITION_ID ? !!host.position() : !!startPoint;
    // Nothing to compute from: the visitor's filters come back at once.
    if (!endPoint || !startKnown) return this.#giveBackFilters();
    let start: MapPoint;
    if (startId === POSITION_ID) {
      host.followPosition();
      start = toMapPercent(host.position()!);
    } else {
      start = mapPointOf(startPoint!);
    }
    const route = await host
      .engine()
      .computeItinerary(start, mapPointOf(endPoint), this.#isFastest, this.#stepFree)
      .catch(noRoute);
    if (generation !== this.#generation || this.disposed) return;
    if (route.length === 0 && this.#stepFree) {
      showMapErrorToast(host.messages.trackErrorStepFree);
      this.#giveBackFilters();
      this.notifyListeners();
      return;
    }
    if (route.length === 0) {
      showMapErrorToast(host.messages.trackErrorItinerary);
      this.reset();
      return;
    }
    this.#setRoute(route);
    this.#showForm = false;
    this.#active = true;
    // From a point, following the position would take the view straight away from the route.
    if (startId !== POSITION_ID) host.stopFollowing();
    host
      .engine()
      .fitMapToPoints(
        route.flatMap((piece) => [piece.start, piece.end].map((end) => toScene(mapPointOf(end)))),
      );
    if (startId === POSITION_ID) {
      clearInterval(this.#timer);
      this.#timer = setInterval(() => void this.update(), ITINERARY_REFRESH_MS);
    }
    host.log('itinerary_start', this.#parameters());
    this.notifyListeners();
  }

  /** The timer's refresh from the current position; a failed refresh keeps the route shown. */
  async update(): Promise<void> {
    const host = this.#host;
    const endPoint = this.#endId === undefined ? undefined : host.point(this.#endId);
    const position = host.position();
    if (!position || !endPoint) return;
    const generation = this.#generation;
    const route = await host
      .engine()
      .computeItinerary(toMapPercent(position), mapPointOf(endPoint), this.#isFastest, this.#stepFree)
      .catch(noRoute);
    if (route.length === 0 || generation !== this.#generation || this.disposed) return;
    this.#setRoute(route);
    this.notifyListeners();
  }

  /** Back to idle, the start on the device position, the visitor's filters and search back. */
  reset(): void {
    this.#generation++;
    this.#host.log('itinerary_stop', this.#parameters());
    clearInterval(this.#timer);
    this.#timer = undefined;
    this.#showForm = false;
    this.#isFastest = true;
    this.#stepFree = false;
    this.#criterionChosen = false;
    this.#startId = POSITION_ID;
    this.#startText.text = this.#host.messages.trackYourPosition;
    this.#endId = undefined;
    this.#endText.text = '';
    this.#active = false;
    this.#route = undefined;
    this.#distance = undefined;
    this.#time = undefined;
    this.#giveBackFilters();
    this.notifyListeners();
  }

  /** A refresh of the map data may remove a chosen point; the itinerary cannot go on without it. */
  checkPoints(): void {
    const gone = (id: number | undefined) => id !== undefined && id !== POSITION_ID && !this.#host.point(id);
    if (gone(this.#startId) || gone(this.#endId)) this.reset();
  }

  #giveBackFilters(): void {
    const restore = this.#restoreFilters;
    this.#restoreFilters = undefined;
    restore?.();
  }

  #setRoute(route: readonly SubRoad[]): void {
    this.#route = route;
    this.#distance = roundUp(route.reduce((sum, piece) => sum + piece.distance, 0));
    this.#time = roundUp(route.reduce((sum, piece) => sum + piece.walkingTime, 0));
  }

  #parameters(): EventParameters {
    const idText = (id: number | undefined) =>
      id === undefined ? '' : id === POSITION_ID ? 'position' : String(id);
    return {
      start: idText(this.#startId),
      end: idText(this.#endId),
      fastest: this.#stepFree ? 'step_free' : this.#isFastest ? 'fastest' : 'shortest',
    };
  }

  #nameOf(id: number): string {
    return this.#host.point(id)?.name ?? '';
  }

  override dispose(): void {
    clearInterval(this.#timer);
    this.#timer = undefined;
    super.dispose();
  }
}

// The route search's code could not be fetched (offline before it was cached): as good as no route.
function noRoute(error: unknown): SubRoad[] {
  console.warn(error);
  return [];
}

// Sums of fractions land a hair above a whole number (0.1 + 0.2); that must not cost an extra metre.
export function roundUp(value: number): number {
  return Math.ceil(value - 1e-9);
}
