import { CustomChangeNotifier } from '../../commons/custom_change_notifier';
import { PrefsStorage } from '../../commons/storage/prefs_storage';
import type { MapPoint } from '../algorithms/point';

/** A place the visitor saved on the map (their car, mostly): map percent, and when, in epoch ms. */
export interface SavedSpot {
  readonly x: number;
  readonly y: number;
  readonly savedAt: number;
}

const inMap = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 100;

/** The stored text as a spot; none for anything else, which a later save replaces. */
export function decodeSpot(text: string | undefined): SavedSpot | undefined {
  if (text === undefined) return undefined;
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null) return undefined;
    const { x, y, savedAt } = json as Record<string, unknown>;
    if (!inMap(x) || !inMap(y) || typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return undefined;
    return { x, y, savedAt };
  } catch {
    return undefined;
  }
}

/** The one saved spot, kept on the device in the preferences, so that it is there offline and after a restart. */
export class TrackSpotModel extends CustomChangeNotifier {
  readonly #prefs = new PrefsStorage();
  #spot: SavedSpot | undefined;
  // A save or removal before the stored spot was read wins over it.
  #changed = false;

  get spot(): SavedSpot | undefined {
    return this.#spot;
  }

  async load(): Promise<void> {
    await this.#prefs.init();
    if (this.#changed || this.disposed) return;
    this.#spot = decodeSpot(this.#prefs.readText('spot'));
    this.notifyListeners();
  }

  async save(point: MapPoint, savedAt: number): Promise<void> {
    this.#changed = true;
    const spot = { x: point.x, y: point.y, savedAt };
    this.#spot = spot;
    this.notifyListeners();
    await this.#prefs.init();
    await this.#prefs.writeText('spot', JSON.stringify(spot));
  }

  async remove(): Promise<void> {
    this.#changed = true;
    this.#spot = undefined;
    this.notifyListeners();
    await this.#prefs.init();
    await this.#prefs.delete('spot');
  }
}
