import { Compass, type CompassEvent } from './compass';
import { deviceStream, type DeviceStream } from './location_stream';

/**
 * The absolute device orientation, which the Android WebView delivers too, so this serves both shells.
 * Without that event (a desktop browser) the stream stays silent.
 */
export class WebCompass extends Compass {
  override events(): DeviceStream<CompassEvent> {
    return deviceStream((emit) => {
      if (!('ondeviceorientationabsolute' in window)) return () => undefined;
      // alpha turns counter-clockwise from north; a heading turns clockwise.
      const onOrientation = ({ alpha }: DeviceOrientationEvent) =>
        emit({ heading: alpha === null ? null : (360 - alpha) % 360 });
      window.addEventListener('deviceorientationabsolute', onOrientation);
      return () => window.removeEventListener('deviceorientationabsolute', onOrientation);
    });
  }
}
