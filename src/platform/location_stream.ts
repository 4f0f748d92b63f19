/** A subscription to a device stream: while paused the source is stopped and nothing is kept. */
export interface StreamSubscription {
  readonly isPaused: boolean;
  pause(): void;
  resume(): void;
  cancel(): void;
}

/** Events of a device sensor (position, compass). The sensor runs only while someone listens. */
export interface DeviceStream<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): StreamSubscription;
}

/** Starts the source and returns the function that stops it. */
export type StreamSource<T> = (emit: (value: T) => void, fail: (error: unknown) => void) => () => void;

/**
 * Each listener gets its own run of `source`. A paused subscription stops the sensor instead of
 * buffering: a position or heading from the past is worth nothing, and the sensor costs battery.
 */
export function deviceStream<T>(source: StreamSource<T>): DeviceStream<T> {
  return {
    listen(onData, onError) {
      // Each run has its own token, so a late callback of a stopped run is dropped.
      let current: object | undefined;
      let stop: (() => void) | undefined;
      let paused = false;
      let cancelled = false;
      const start = () => {
        const run = {};
        current = run;
        stop = source(
          (value) => {
            if (current === run) onData(value);
          },
          (error) => {
            if (current === run) onError?.(error);
          },
        );
      };
      const halt = () => {
        current = undefined;
        stop?.();
        stop = undefined;
      };
      start();
      return {
        get isPaused() {
          return paused;
        },
        pause() {
          if (paused || cancelled) return;
          paused = true;
          halt();
        },
        resume() {
          if (!paused || cancelled) return;
          paused = false;
          start();
        },
        cancel() {
          if (cancelled) return;
          cancelled = true;
          halt();
        },
      };
    },
  };
}
