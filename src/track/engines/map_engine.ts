import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { Compass, type CompassEvent } from '../../platform/compass';
import { LocationPermission, LocationService, type GeoPosition } from '../../platform/location';
import type { DeviceStream } from '../../platform/location_stream';
import { mapPointOf, scenePoint, type MapPoint, type Point, type ScenePoint } from '../algorithms/point';
import type { QTree } from '../algorithms/quadtree';
import type { QTreePointSubRoad } from '../algorithms/quadtree_road';
import type { Walk } from '../algorithms/road_walk';
import type { GroundMeasure } from '../algorithms/walk_to_road';
import type { InterestPoint } from '../models/interest_point';
import type { Road } from '../models/road';
import type { SubRoad } from '../models/sub_road';
import type { TrackData } from '../models/track_data';
import { SingularMatrixError, solveLinearSystem } from './linear_solver';
import {
  MAP_SIZE,
  MARKER_HIT_RADIUS,
  MARKER_TOUCH_RADIUS,
  MAX_ZOOM,
  MIN_ZOOM,
  ROAD_INDEX_ROOT,
  toScene,
  type Size,
} from './map_geometry';
import { showMapErrorToast } from './map_toast';
import { Matrix4 } from './matrix4';
import type { TransformationController } from './transformation_controller';

/** Where a tap was released, relative to the map view's viewport (not to the moved content). */
export interface TapUpDetails {
  readonly localPosition: Point;
}

/** No affine transformation exists for this position: too few reference points, or three in a line. */
export class GeoReferenceError extends Error {
  override name = 'GeoReferenceError';
}

const DEFAULT_ZOOM = 2.5;
// Positions are shown this far above the screen centre, clear of the bottom controls.
const CENTER_LIFT = 125;
/** The filter bar covers this much of the top of the map. */
const TOP_CONTROLS = 75;
/** Room kept around what the map is fitted to, in screen pixels. */
const FIT_MARGIN = 30;
/** The fixed point of the picture that the start view shows. */
const TRACK_CENTER = toScene(mapPointOf({ x: 25, y: 55 }));
/** Metres the device must move before a new position is delivered. */
const DISTANCE_FILTER = 1;

// The route search and its road index load with the first route asked for: a start that shows no route
// downloads and runs neither.
const routeSearch = () =>
  Promise.all([
    import('../algorithms/path'),
    import('../algorithms/quadtree_road'),
    import('../algorithms/ground_measure'),
    import('../algorithms/step_free'),
    import('../algorithms/road_walk'),
  ]);

/** The map's geometry: coordinate conversions, view moves, hit tests, device streams and routes. */
export class MapEngine {
  readonly messages: L10n = locator.get(L10n);
  readonly transformation: TransformationController;
  readonly screenSize: Size;
  positionStream: DeviceStream<GeoPosition> | undefined;
  compassStream: DeviceStream<CompassEvent> | undefined;
  busy = false;
  #data: TrackData | undefined;
  // The roads of the last present data, and their index once a route needed it.
  #roads: readonly Road[] | undefined;
  #roadIndex: QTree<QTreePointSubRoad> | undefined;
  // The ground measure of the present references, one per data set, so that walks keep their work.
  #measure: { references: TrackData['references']; measure: GroundMeasure } | undefined;

  constructor(transformation: TransformationController, screenSize: Size) {
    this.transformation = transformation;
    this.screenSize = screenSize;
  }

  get data(): TrackData | undefined {
    return this.#data;
  }

  /** No data keeps the previous roads, so routes still work while a refresh is pending. */
  set data(data: TrackData | undefined) {
    this.#data = data;
    if (data && data.roads !== this.#roads) {
      this.#roads = data.roads;
      this.#roadIndex = undefined;
    }
  }

  /** The index of the roads routes are searched on, built on first use; none before any data. */
  async roadIndex(): Promise<QTree<QTreePointSubRoad> | undefined> {
    const roads = this.#roads;
    if (!roads) return undefined;
    const [, { roadQTree }] = await routeSearch();
    // New data while the code loaded: index those roads instead.
    if (roads !== this.#roads) return this.roadIndex();
    this.#roadIndex ??= roadQTree(roads, ROAD_INDEX_ROOT.width, ROAD_INDEX_ROOT.height);
    return this.#roadIndex;
  }

  /**
   * The scene position of a device position, or null when it falls outside the picture (bounds
   * inclusive). Throws `GeoReferenceError` when the data cannot place it at all.
   */
  convertAndCheckPosition(position: GeoPosition): ScenePoint | null {
    const scene = this._absToRel(position);
    const inside = scene.x >= 0 && scene.x <= MAP_SIZE.width && scene.y >= 0 && scene.y <= MAP_SIZE.height;
    return inside ? scene : null;
  }

  /**
   * Fits an affine transformation exactly to the three reference points nearest to the position (plain
   * degrees, neither axis scaled) and applies it. Before any data every position maps to the origin.
   */
  _absToRel({ latitude, longitude }: GeoPosition): ScenePoint {
    if (!this.#data) return scenePoint(0, 0);
    const nearest = this.#data.references
      .map((reference) => ({
        reference,
        d: Math.hypot(reference.lat - latitude, reference.long - longitude),
      }))
      // Stable: equal distances keep the backend's order.
      .sort((a, b) => a.d - b.d)
      .slice(0, 3)
      .map(({ reference }) => reference);
    if (nearest.length < 3) {
      throw new GeoReferenceError(`Three reference points are needed, the map has ${nearest.length}`);
    }
    const matrix = nearest.map((reference) => [reference.lat, reference.long, 1]);
    const scenes = nearest.map((reference) => toScene(mapPointOf(reference)));
    try {
      const [a, b, c] = this._solve(
        scenes.map((scene) => scene.x),
        matrix,
      );
      const [d, e, f] = this._solve(
        scenes.map((scene) => scene.y),
        matrix,
      );
      return scenePoint(a * latitude + b * longitude + c, d * latitude + e * longitude + f);
    } catch (error) {
      if (error instanceof SingularMatrixError) {
        throw new GeoReferenceError('The three nearest reference points are in a line');
      }
      throw error;
    }
  }

  /** Solves matrix · unknowns = values for a 3 × 3 system. */
  _solve(values: readonly number[], matrix: readonly (readonly number[])[]): number[] {
    if (values.length !== 3) throw new RangeError(`Expected 3 values, got ${values.length}`);
    return solveLinearSystem(matrix, values, 1e-10);
  }

  /** Shows the scene point `p` at `zoom`, centred horizontally and a little above the screen centre. */
  centerMapToPoint(p: ScenePoint, { zoom = DEFAULT_ZOOM }: { zoom?: number } = {}): void {
    this.transformation.value = Matrix4.identity()
      .translate(
        -p.x * zoom + this.screenSize.width / 2,
        -p.y * zoom + this.screenSize.height / 2 - CENTER_LIFT,
      )
      .scale(zoom);
  }

  /**
   * Shows all of these scene points, as large as fits between the filter bar and the bottom controls with a
   * margin, centred where `centerMapToPoint` centres; a single point at the default zoom.
   */
  fitMapToPoints(points: readonly ScenePoint[]): void {
    if (points.length === 0) return;
    const xs = points.map((point) => point.x);
    const ys = points.map((point) => point.y);
    const [left, right, top, bottom] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
    const centre = scenePoint((left + right) / 2, (top + bottom) / 2);
    // The free band is as far below the centre as the filter bar is above it.
    const centreY = this.screenSize.height / 2 - CENTER_LIFT;
    const width = this.screenSize.width - 2 * FIT_MARGIN;
    const height = 2 * (centreY - TOP_CONTROLS - FIT_MARGIN);
    const fitting = Math.min(width / Math.max(right - left, 1e-9), height / Math.max(bottom - top, 1e-9));
    const zoom = Math.min(Math.max(fitting, MIN_ZOOM), MAX_ZOOM);
    this.centerMapToPoint(centre, { zoom });
  }

  /** The start view of the venue. */
  centerMapToTrack(): void {
    this.centerMapToPoint(TRACK_CENTER, { zoom: 1 });
  }

  /**
   * Calls `callback` with the point whose marker is nearest to the tap, the first of equals, when the tap is
   * on its drawing or within a finger's reach of it on screen (markers are small when zoomed out); nothing
   * when no marker is that near.
   */
  onTapUp(
    details: TapUpDetails,
    callback: (point: InterestPoint) => void,
    points: readonly InterestPoint[],
  ): void {
    const tap = this.transformation.toScene(details.localPosition);
    const scale = this.transformation.value.getMaxScaleOnAxis();
    const reach = Math.max(MARKER_HIT_RADIUS, MARKER_TOUCH_RADIUS / scale);
    let hit: InterestPoint | undefined;
    let nearest = reach;
    for (const point of points) {
      const scene = toScene(mapPointOf(point));
      const distance = Math.hypot(scene.x - tap.x, scene.y - tap.y);
      if (distance < nearest || (distance === nearest && !hit)) {
        hit = point;
        nearest = distance;
      }
    }
    if (hit) callback(hit);
  }

  /**
   * Asks for location (service on, permission) and opens the position and compass streams; true when they
   * are open. Does not listen to them. Unless `silently`, a blocked location is explained by a toast.
   */
  async initPositionAndCompassStream(silently: boolean): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    try {
      const location = locator.get(LocationService);
      if (!(await location.isLocationServiceEnabled())) {
        if (!silently) showMapErrorToast(this.messages.trackLocalizationNotEnabled);
        return false;
      }
      let permission = await location.checkPermission();
      if (permission === LocationPermission.denied) permission = await location.requestPermission();
      if (permission === LocationPermission.denied) return false;
      if (permission === LocationPermission.deniedForever) {
        if (!silently) showMapErrorToast(this.messages.trackLocalizationDenied);
        return false;
      }
      this.positionStream = location.getPositionStream(DISTANCE_FILTER);
      this.compassStream = locator.get(Compass).events();
      return true;
    } catch (error) {
      // A platform that fails to answer leaves the map without a position; it must not stop the map.
      console.warn(error);
      return false;
    } finally {
      this.busy = false;
    }
  }

  /**
   * The pieces of the walk from `start` to `end` (map percent), over pieces without steps only when
   * `stepFree`; empty when there is no route.
   */
  async computeItinerary(
    start: MapPoint,
    end: MapPoint,
    fastest: boolean,
    stepFree = false,
  ): Promise<SubRoad[]> {
    const index = await this.roadIndex();
    if (!index) return [];
    const [{ findPath }, , , { findStepFreePath }] = await routeSearch();
    return (stepFree ? findStepFreePath : findPath)(index, start, end, fastest, await this.#groundMeasure());
  }

  /**
   * The fastest walk from `start` (map percent) to each of `points`, which the caller keeps unchanged
   * (the data's points): one search for all of them. None for a point no route reaches.
   */
  async walksTo(start: MapPoint, points: readonly InterestPoint[]): Promise<(Walk | undefined)[]> {
    const index = await this.roadIndex();
    if (!index) return points.map(() => undefined);
    const [, , , , { walksFrom }] = await routeSearch();
    return walksFrom(index, start, points, true, await this.#groundMeasure());
  }

  async #groundMeasure(): Promise<GroundMeasure> {
    const references = this.#data?.references ?? [];
    if (this.#measure?.references !== references) {
      const [, , { groundMeasure }] = await routeSearch();
      this.#measure = { references, measure: groundMeasure(references) };
    }
    return this.#measure.measure;
  }
}
