import { CustomChangeNotifier } from './custom_change_notifier';
import type { APIResponse } from './http/api_response';
import { onAppFront } from './app_front';
import { RETRY_DELAYS_MS, TOGETHER_MS } from './load_delays';
import { staleAnswers } from './storage/answer_cache';

export interface LoadSource<T> {
  /** The backend's list; it never throws (a failure is an error response). */
  fetch(): Promise<APIResponse<T>>;
  /** What a good answer without data stands for. */
  empty: T;
  /** The device's copy of the last good answer, or nothing. */
  kept?(): Promise<T | undefined>;
  /** How a failure is told to the visitor. */
  showError(message: string): void;
  /** While shown, a good answer older than this is asked again. */
  refreshMs?: number;
}

export interface LoadOptions {
  /** No error toast for a failure. */
  silently?: boolean;
  /** The list gives way to its placeholders until this load's answer. */
  withPlaceholders?: boolean;
}

/**
 * One backend list as a screen shows it: the device's copy at once, then the backend's; one load at a time
 * (a second ask joins the one under way); a failure told once, and then, while the list is shown, asked
 * again when the app comes back to the front or online, and on its own at growing intervals. The device's
 * copy on screen after a failed load puts up the frame's out-of-date note. An answer that comes after
 * `reset` or `dispose` belongs to nobody and is dropped.
 */
export class LoadCycle<T> extends CustomChangeNotifier {
  readonly #source: LoadSource<T>;
  #data: T | undefined;
  #fromDevice = false;
  #failed = false;
  #message = '';
  #pending: Promise<void> | undefined;
  #toast = false;
  #placeholders = false;
  #generation = 0;
  #started = false;
  #loadedAt: number | undefined;
  #answeredAt = Number.NEGATIVE_INFINITY;
  #attempts = 0;
  #watchers = 0;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #unwatch: (() => void) | undefined;

  constructor(source: LoadSource<T>) {
    super();
    this.#source = source;
  }

  /** The list shown: the last good answer, or the device's copy; nothing before either. */
  get data(): T | undefined {
    return this.#data;
  }

  /** The list shown is the device's copy, no fresh answer has replaced it yet. */
  get fromDevice(): boolean {
    return this.#fromDevice;
  }

  /** The last load failed. */
  get failed(): boolean {
    return this.#failed;
  }

  /** Why the last load failed. */
  get message(): string {
    return this.#message;
  }

  /** Nothing to show yet, and no failure to tell: the placeholders stand. */
  get waiting(): boolean {
    return this.#data === undefined && !this.#failed;
  }

  /** Nothing to show after a failure: the screen's error with its retry. */
  get failedEmpty(): boolean {
    return this.#data === undefined && this.#failed;
  }

  get loading(): boolean {
    return this.#pending !== undefined;
  }

  /** Placeholders in place of the list: nothing to show yet, or a load asked with them under way. */
  get placeholders(): boolean {
    return this.#data === undefined || (this.#placeholders && this.loading);
  }

  /** Once: the device's copy when there is one, then the backend's. Later calls join or do nothing. */
  start(options: LoadOptions = {}): Promise<void> {
    if (this.#started) return this.#pending ?? Promise.resolve();
    this.#started = true;
    return this.#run(options, true);
  }

  /** A load now, or the one under way; a visitor's ask (a pull, a retry) is not silent. */
  load(options: LoadOptions = {}): Promise<void> {
    this.#started = true;
    return this.#run(options, false);
  }

  /** What failed, or a copy shown after a failure, is asked again; a good answer is kept. */
  retry(options: LoadOptions = { silently: true }): Promise<void> {
    if (!this.#started) return this.start(options);
    if (this.#pending || this.#failed || this.#fromDevice) return this.#run(options, false);
    return Promise.resolve();
  }

  /**
   * While the list is on screen: asks again what needs it now and whenever the app comes back to the front
   * or online, and on its own at growing intervals. Returns the function that ends the watch.
   */
  watch(): () => void {
    if (this.disposed) return () => {};
    this.#watchers++;
    if (this.#watchers === 1) {
      const stopFront = onAppFront(() => void this.#revisit('front'));
      const online = () => void this.#revisit('online');
      window.addEventListener('online', online);
      this.#unwatch = () => {
        stopFront();
        window.removeEventListener('online', online);
      };
      void this.#revisit('shown');
      if (!this.#pending) this.#schedule();
      this.#noteStale();
    }
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.#watchers--;
      if (this.#watchers > 0) return;
      this.#unwatch?.();
      this.#unwatch = undefined;
      this.#clearTimer();
      this.#noteStale();
    };
  }

  /** Forgets the list (its key changed): answers under way are dropped, the next `start` begins anew. */
  reset(): void {
    this.#generation++;
    this.#data = undefined;
    this.#pending = undefined;
    this.#started = false;
    this.#failed = false;
    this.#attempts = 0;
    this.#loadedAt = undefined;
    this.#answeredAt = Number.NEGATIVE_INFINITY;
    this.#clearTimer();
    this.#setFromDevice(false);
    this.notifyListeners();
  }

  override dispose(): void {
    this.#generation++;
    this.#unwatch?.();
    this.#unwatch = undefined;
    this.#clearTimer();
    staleAnswers.set(this, false);
    super.dispose();
  }

  /**
   * An ask of its own: never before the screen's first, nor again for a showing or a return to the front
   * that comes with the answer just in (the page shown and the shell resumed, a screen drawn as its load
   * failed). Shown again, the list tells its failure again, unless the note tells it; the other asks are
   * silent.
   */
  #revisit(why: 'shown' | 'front' | 'online' | 'timer'): Promise<void> {
    if (!this.#started) return Promise.resolve();
    const together = why === 'shown' || why === 'front';
    if (together && Date.now() - this.#answeredAt < TOGETHER_MS) return Promise.resolve();
    const silently = why !== 'shown' || this.#fromDevice;
    const age = this.#loadedAt === undefined ? undefined : Date.now() - this.#loadedAt;
    const { refreshMs } = this.#source;
    if (refreshMs !== undefined && age !== undefined && age >= refreshMs)
      return this.load({ silently: true });
    return this.retry({ silently });
  }

  #run(options: LoadOptions, withKept: boolean): Promise<void> {
    // A visitor's ask that joins a silent load still hears of its failure.
    if (!options.silently) this.#toast = true;
    if (options.withPlaceholders) this.#placeholders = true;
    if (this.#pending) return this.#pending;
    this.#clearTimer();
    const generation = this.#generation;
    const run = this.#cycle(generation, withKept).finally(() => {
      if (generation !== this.#generation) return;
      this.#pending = undefined;
      this.#toast = false;
      this.#placeholders = false;
      this.#schedule();
      this.notifyListeners();
    });
    this.#pending = run;
    this.notifyListeners();
    return run;
  }

  async #cycle(generation: number, withKept: boolean): Promise<void> {
    const answer = this.#source.fetch();
    if (withKept && this.#data === undefined && this.#source.kept) {
      const kept = await this.#source.kept();
      // A fresh answer may have come in the meantime.
      if (generation === this.#generation && kept !== undefined && this.#data === undefined) {
        this.#data = kept;
        this.#setFromDevice(true);
        // From now on the frame's note tells of a failure.
        this.#toast = false;
        this.notifyListeners();
      }
    }
    const response = await answer;
    if (generation !== this.#generation) return;
    this.#answeredAt = Date.now();
    if (response.error) {
      this.#failed = true;
      this.#message = response.message;
      this.#attempts++;
      this.#noteStale();
      if (this.#toast) this.#source.showError(this.#message);
      return;
    }
    this.#data = response.data ?? this.#source.empty;
    this.#failed = false;
    this.#attempts = 0;
    this.#loadedAt = Date.now();
    this.#setFromDevice(false);
  }

  #setFromDevice(fromDevice: boolean): void {
    this.#fromDevice = fromDevice;
    this.#noteStale();
  }

  /** The frame's note stands while this list is on screen as the device's copy after a failed load. */
  #noteStale(): void {
    staleAnswers.set(this, this.#fromDevice && this.#failed && this.#watchers > 0 && !this.disposed);
  }

  /** The next ask of its own, while watched: soon after a failure, at the refresh period after a success. */
  #schedule(): void {
    this.#clearTimer();
    if (this.#watchers === 0 || this.disposed) return;
    const delay = this.#failed ? this.#retryDelay() : this.#refreshDelay();
    if (delay !== undefined) this.#timer = setTimeout(() => void this.#revisit('timer'), delay);
  }

  /** Growing with each failure in a row, up to the refresh period, or the last delay without one. */
  #retryDelay(): number {
    return RETRY_DELAYS_MS[this.#attempts - 1] ?? this.#source.refreshMs ?? RETRY_DELAYS_MS.at(-1)!;
  }

  /** What is left of the refresh period since the last good answer; nothing without either. */
  #refreshDelay(): number | undefined {
    const { refreshMs } = this.#source;
    if (refreshMs === undefined || this.#loadedAt === undefined) return undefined;
    return Math.max(0, refreshMs - (Date.now() - this.#loadedAt));
  }

  #clearTimer(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
