import { CustomChangeNotifier } from '../../commons/custom_change_notifier';
import type { GeoPosition } from '../../platform/location';
import type { StreamSubscription } from '../../platform/location_stream';
import type { ScenePoint } from '../algorithms/point';
import { GeoReferenceError, type MapEngine } from '../engines/map_engine';

/** What the localisation needs of the map around it. */
export interface LocalizationHost {
  /** None before the map's first start. */
  engine(): MapEngine | undefined;
  /** A position inside the map arrived. */
  onPositionInside(scene: ScenePoint): void;
  /** The device position is gone or unavailable: it can no longer start an itinerary. */
  onPositionLost(): void;
}

/**
 * The device position and heading on the map. Position and heading changes notify `positionNotifier` only,
 * so that the screen redraws just the position layer for them; this model itself notifies when
 * localisation is switched, or a position appears, disappears, leaves or enters the map.
 */
export class TrackLocalizationModel extends CustomChangeNotifier {
  /** Notifies on position and heading changes. */
  readonly positionNotifier = new CustomChangeNotifier();
  readonly #host: LocalizationHost;
  #enabled: boolean | undefined;
  #positionSubscription: StreamSubscription | undefined;
  #headingSubscription: StreamSubscription | undefined;
  #localizing: Promise<void> | undefined;
  #position: ScenePoint | undefined;
  /** The last device position received, placed again when new data may place it differently. */
  #device: GeoPosition | undefined;
  #heading: number | null | undefined;
  #outside = false;

  constructor(host: LocalizationHost) {
    super();
    this.#host = host;
  }

  /** None: not asked yet; true: the streams are open; false: unavailable or switched off. */
  get enabled(): boolean | undefined {
    return this.#enabled;
  }

  set enabled(enabled: boolean | undefined) {
    this.#enabled = enabled;
    this.notifyListeners();
  }

  /** Device position on the map, in scene units. */
  get position(): ScenePoint | undefined {
    return this.#position;
  }

  /** The last device position fell outside the map. */
  get outside(): boolean {
    return this.#outside;
  }

  set outside(outside: boolean) {
    this.#outside = outside;
    this.notifyListeners();
  }

  /** Compass heading in degrees. */
  get heading(): number | null | undefined {
    return this.#heading;
  }

  set heading(heading: number | null | undefined) {
    this.#heading = heading;
    this.positionNotifier.notifyListeners();
  }

  /**
   * Asks for the position and compass streams while that was never asked, and listens to them; calls made
   * while one is in progress share it.
   */
  start(silently: boolean): Promise<void> {
    this.#localizing ??= this.#start(silently).finally(() => {
      this.#localizing = undefined;
    });
    return this.#localizing;
  }

  async #start(silently: boolean): Promise<void> {
    if (this.#enabled === true) return;
    // Before the map's first start there is no engine to ask; the screen asks again when shown.
    const engine = this.#host.engine();
    if (!engine) return;
    if (this.#enabled === undefined) {
      this.enabled = await engine.initPositionAndCompassStream(silently);
      if (this.#enabled && engine.positionStream) {
        if (this.#positionSubscription) {
          this.#positionSubscription.resume();
        } else {
          this.#positionSubscription = engine.positionStream.listen(
            (position) => this.setPosition(position),
            () => this.cancel(),
          );
          this.#headingSubscription = engine.compassStream?.listen((event) => {
            this.heading = event.heading;
          });
        }
        return;
      }
    }
    this.#host.onPositionLost();
  }

  /** The position stream failed: localisation is off until retried; the compass keeps running. */
  cancel(): void {
    this.enabled = false;
    this.#positionSubscription?.pause();
    this.setPosition(undefined);
  }

  /** Asks again, this time explaining a refusal. */
  retry(): Promise<void> {
    this.#enabled = undefined;
    return this.start(false);
  }

  /**
   * Places a device position on the map; none clears it. A position that the reference points cannot
   * place (too few of them, or three in a line) is ignored and the previous one stays.
   */
  setPosition(device: GeoPosition | undefined): void {
    this.#device = device;
    if (!device) {
      this.#move(undefined, false);
      this.#host.onPositionLost();
      return;
    }
    let scene: ScenePoint | null;
    try {
      scene = this.#host.engine()!.convertAndCheckPosition(device);
    } catch (error) {
      if (error instanceof GeoReferenceError) return;
      throw error;
    }
    if (!scene) {
      this.#move(undefined, true);
      return;
    }
    this.#move(scene, false);
    this.#host.onPositionInside(scene);
  }

  /** New map data may place the last device position differently. */
  placeAgain(): void {
    if (this.#device) this.setPosition(this.#device);
  }

  #move(position: ScenePoint | undefined, outside: boolean): void {
    const appears = (position === undefined) !== (this.#position === undefined);
    const crosses = outside !== this.#outside;
    this.#position = position;
    this.#outside = outside;
    this.positionNotifier.notifyListeners();
    if (appears || crosses) this.notifyListeners();
  }

  override dispose(): void {
    this.#positionSubscription?.cancel();
    this.#headingSubscription?.cancel();
    this.positionNotifier.dispose();
    super.dispose();
  }
}
