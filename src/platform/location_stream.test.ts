/*
 * Checks the life of a device stream subscription: starting, pausing, resuming and cancelling,
 * with a separate run for each listener. Most cases drive a hand-fed source and compare what
 * arrives with what was sent; one builds its own source to keep hold of an old emitter.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeSource } from './location_fake';
import { deviceStream } from './location_stream';

describe('deviceStream', () => {
  it('runs the sensor only while listened to and not paused, dropping what comes while paused', () => {
    const source = new FakeSource<number>();
    const received: number[] = [];
    const subscription = source.stream.listen((value) => received.push(value));
    source.send(1);
    subscription.pause();
    expect([source.listeners, subscription.isPaused]).toEqual([0, true]);
    source.send(2);
    subscription.resume();
    source.send(3);
    subscription.cancel();
    // A cancel is final: if this resume started a new run, the 4 below would be received.
    subscription.resume();
    source.send(4);
    expect(received).toEqual([1, 3]);
    expect(source.listeners).toBe(0);
  });

  it('gives each listener its own run of the sensor', () => {
    const source = new FakeSource<string>();
    const first = vi.fn();
    const second = vi.fn();
    source.stream.listen(first);
    const subscription = source.stream.listen(second);
    subscription.cancel();
    source.send('a');
    expect([first.mock.calls, second.mock.calls]).toEqual([[['a']], []]);
  });

  it('delivers a value sent while the sensor starts, and nothing from a stopped run', () => {
    let late: ((value: number) => void) | undefined;
    const stream = deviceStream<number>((emit) => {
      emit(0);
      // Keeps the emitter of the first run only; the start after the resume emits its own 0 but
      // does not replace it.
      late ??= emit;
      return () => undefined;
    });
    const received: number[] = [];
    const subscription = stream.listen((value) => received.push(value));
    subscription.pause();
    subscription.resume();
    late!(9);
    // One 0 comes from each start. The 9 goes through the first run's emitter, whose token is no
    // longer the current one, so it is dropped.
    expect(received).toEqual([0, 0]);
  });

  it('passes errors to the error handler of a running subscription', () => {
    const source = new FakeSource<number>();
    const onError = vi.fn();
    const subscription = source.stream.listen(() => undefined, onError);
    source.fail('denied');
    subscription.pause();
    source.fail('again');
    expect(onError.mock.calls).toEqual([['denied']]);
  });
});
