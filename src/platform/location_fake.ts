/*
 * Replaces the device's location in tests with a source driven by hand and a location service
 * whose answers are plain fields. Each run of the stream puts its emit and fail pair into a shared
 * set and leaves it when stopped, so a pause or cancel shows in the listener count.
 */
import { LocationPermission, LocationService, type GeoPosition } from './location';
import { deviceStream, type DeviceStream } from './location_stream';

/** A hand-driven source: what is sent reaches every run that is listening at that moment. */
export class FakeSource<T> {
  readonly #runs = new Set<{ emit: (value: T) => void; fail: (error: unknown) => void }>();
  readonly stream: DeviceStream<T> = deviceStream((emit, fail) => {
    const run = { emit, fail };
    this.#runs.add(run);
    return () => this.#runs.delete(run);
  });

  /** How many runs are listening and not paused. */
  get listeners(): number {
    return this.#runs.size;
  }

  send(value: T): void {
    // Loops over a copy: a handler that pauses and resumes adds a new run, which the live set
    // would also visit with the same value.
    for (const run of [...this.#runs]) run.emit(value);
  }

  fail(error: unknown): void {
    for (const run of [...this.#runs]) run.fail(error);
  }
}

export class FakeLocationService extends LocationService {
  enabled = true;
  permission = LocationPermission.whileInUse;
  /** The user's answer to the permission dialog. */
  answer = LocationPermission.whileInUse;
  requests = 0;
  readonly positions = new FakeSource<GeoPosition>();
  readonly distanceFilters: number[] = [];

  override async isLocationServiceEnabled(): Promise<boolean> {
    return this.enabled;
  }

  override async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  override async requestPermission(): Promise<LocationPermission> {
    this.requests++;
    // The answer becomes the current permission, so a later `checkPermission` agrees with it.
    this.permission = this.answer;
    return this.answer;
  }

  override getPositionStream(distanceFilter: number): DeviceStream<GeoPosition> {
    // The filter is only recorded: positions sent through the source arrive unfiltered.
    this.distanceFilters.push(distanceFilter);
    return this.positions.stream;
  }
}
