/*
 * Every `events` call returns the stream of the same `headings` source, which the test can reach
 * too.
 */
import { Compass, type CompassEvent } from './compass';
import type { DeviceStream } from './location_stream';
import { FakeSource } from './location_fake';

export class FakeCompass extends Compass {
  readonly headings = new FakeSource<CompassEvent>();

  override events(): DeviceStream<CompassEvent> {
    return this.headings.stream;
  }
}
