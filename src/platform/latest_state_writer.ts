import { monotonicNow } from './clock';

/** One write of a state, as the writer tracks it. */
interface Write {
  readonly id: number;
  /** On the clock that only goes forward: a wall clock set back would stretch the bound. */
  readonly startedAt: number;
}

export interface LatestStateWriterOptions<T> {
  /** The newest state, taken when a write starts. */
  take: () => T;
  /**
   * Writes one state. A rejection is a refused write: it settles like a success
   * and, with `retryMs`, the newest state is written again.
   */
  write: (state: T) => Promise<void>;
  /** How long a write that has not settled may hold back the next one. */
  boundMs: number;
  /** Called when a write has run past the bound and is no longer waited for. */
  onOverdue?: () => void;
  /**
   * After a refused write, how long until the newest state is written again
   * by itself (a change writes it at once); absent: a refused write is left as is.
   */
  retryMs?: number;
  /** A write was refused, with its reason. */
  onRefused?: (error: unknown) => void;
  /** A write has landed. */
  onLanded?: () => void;
}

/**
 * Keeps a store up to date with a state held in memory, one write at a time.
 * Changes made while a write is under way wait as one pending change, and the
 * next write takes the newest state, so a burst of changes costs two writes.
 * A write that has not settled within the bound stops holding back the next
 * one; if it settles after a newer write has started, it may have landed over
 * that one, so the newest state is written again after it. The last write to
 * land thus always carries the latest state. With `retryMs`, a refused write
 * is followed by the newest state again until one lands.
 */
export class LatestStateWriter<T> {
  private readonly _options: LatestStateWriterOptions<T>;
  private _holding: Write | null = null;
  private _pending = false;
  private _started = 0;
  private _boundTimer: ReturnType<typeof setTimeout> | null = null;
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;
  private _disposed = false;
  private _idleWaiters: (() => void)[] = [];

  constructor(options: LatestStateWriterOptions<T>) {
    this._options = options;
  }

  /** The state has changed: writes it now, or after the write under way. */
  changed(): void {
    this._pending = true;
    this._advance();
  }

  /**
   * Resolves once the latest state has been written (or its write was refused,
   * a retry waiting), or the write under way has run past the bound.
   */
  whenIdle(): Promise<void> {
    if (this._holding === null && !this._pending) return Promise.resolve();
    const idle = new Promise<void>((resolve) => this._idleWaiters.push(resolve));
    this._advance();
    return idle;
  }

  private _advance(): void {
    if (this._holding !== null) {
      if (this._pending || this._idleWaiters.length > 0) this._armBound(this._holding);
      return;
    }
    if (this._pending && !this._disposed) {
      this._start();
      return;
    }
    const waiters = this._idleWaiters;
    this._idleWaiters = [];
    for (const resolve of waiters) resolve();
  }

  private _start(): void {
    this._pending = false;
    const write: Write = { id: ++this._started, startedAt: monotonicNow() };
    this._holding = write;
    let done: Promise<void>;
    try {
      done = Promise.resolve(this._options.write(this._options.take()));
    } catch (error) {
      done = Promise.reject(error);
    }
    done.then(
      () => this._settled(write, true),
      (error: unknown) => this._settled(write, false, error),
    );
  }

  private _settled(write: Write, landed: boolean, error?: unknown): void {
    this._report(landed, error);
    if (landed && write.id === this._started) this._clearRetry();
    if (this._holding === write) {
      this._holding = null;
      this._clearBound();
    } else if (write.id !== this._started) {
      // Given up on earlier; it may have landed over a newer write.
      this._pending = true;
    }
    if (!landed && this._holding === null && !this._pending) this._armRetry();
    this._advance();
  }

  private _report(landed: boolean, error: unknown): void {
    try {
      if (landed) this._options.onLanded?.();
      else this._options.onRefused?.(error);
    } catch (reportError) {
      // A report that fails must not stop the writes (nor surface as an unhandled rejection).
      console.log(`DEBUG: Write report error: ${reportError}`);
    }
  }

  /** The newest state again after `retryMs` (behind a write under way, as any change). */
  private _armRetry(): void {
    const retryMs = this._options.retryMs;
    if (retryMs === undefined || this._retryTimer !== null || this._disposed) return;
    this._retryTimer = setTimeout(() => {
      this._retryTimer = null;
      this.changed();
    }, retryMs);
  }

  private _clearRetry(): void {
    if (this._retryTimer === null) return;
    clearTimeout(this._retryTimer);
    this._retryTimer = null;
  }

  /**
   * Stops the timers: a writer being replaced writes nothing more by itself,
   * also when a write it gave up on ends later.
   */
  dispose(): void {
    this._disposed = true;
    this._clearRetry();
    this._clearBound();
  }

  /** Only someone waiting behind a write needs the bound, so quiet writes set no timer. */
  private _armBound(write: Write): void {
    if (this._boundTimer !== null || this._disposed) return;
    const wait = Math.max(0, write.startedAt + this._options.boundMs - monotonicNow());
    this._boundTimer = setTimeout(() => {
      this._boundTimer = null;
      if (this._holding !== write) return;
      this._holding = null;
      this._options.onOverdue?.();
      this._advance();
    }, wait);
  }

  private _clearBound(): void {
    if (this._boundTimer === null) return;
    clearTimeout(this._boundTimer);
    this._boundTimer = null;
  }
}
