/*
 * The feedback methods each pass their own name to one private recorder, so `played` shows what
 * was asked for and in what order.
 */
import { Haptics } from './haptics';

export type HapticKind = 'success' | 'warning' | 'error' | 'selectionClick' | 'lightImpact';

/** Records each feedback in order. */
export class FakeHaptics extends Haptics {
  readonly played: HapticKind[] = [];

  #play(kind: HapticKind): Promise<void> {
    // Pushed before the promise is returned, so a test sees the entry even without awaiting it.
    this.played.push(kind);
    return Promise.resolve();
  }

  override success(): Promise<void> {
    return this.#play('success');
  }

  override warning(): Promise<void> {
    return this.#play('warning');
  }

  override error(): Promise<void> {
    return this.#play('error');
  }

  override selectionClick(): Promise<void> {
    return this.#play('selectionClick');
  }

  override lightImpact(): Promise<void> {
    return this.#play('lightImpact');
  }
}
