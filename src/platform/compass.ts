import type { DeviceStream } from './location_stream';

/** `heading` in degrees clockwise from north, or none when the device cannot tell. */
export interface CompassEvent {
  readonly heading: number | null;
}

/** The device compass. */
export abstract class Compass {
  abstract events(): DeviceStream<CompassEvent>;
}
