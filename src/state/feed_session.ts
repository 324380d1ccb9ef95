import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';
import { FeedAbortedError, type FeedRequest } from '../feeds/feed_client';
import { COPY_CONFIRM_MS, LIVE_POLL_MS, pollDelayMs } from '../feeds/feed_schedule';
import type { FeedCache } from '../logic/feed_cache';
import { monotonicNow } from '../platform/clock';

/** A feed's answer as kept on the device, read back. */
export interface KeptAnswer<T> {
  value: T;
  fetchedAt: number;
}

export interface FeedSessionOptions<T> {
  /**
   * One fetch of the feed; rejects on failure. It hands the body text of an
   * answer it read to `request.onBody`, so that the text can be kept.
   */
  fetch: (request: FeedRequest<T>) => Promise<T>;
  /**
   * Turns a fetched answer into what the screen shows (the live page reuses
   * the rows that did not change). Not called for a body with the same bytes
   * as the one on screen.
   */
  select?: (fresh: T) => T;
  /** Process-wide memory of the feed shared by every opening of the screen; none: every opening fetches. */
  cache?: FeedCache<T>;
  /** The last good copy on the device: shown while the first fetch runs, and kept anew after each answer. */
  copy?: {
    read: () => Promise<KeptAnswer<T> | null>;
    keep: (text: string, fetchedAt: number) => void;
  };
  /** Printed to the console when a fetch fails. */
  failureLog?: string;
  /** Print the failure itself after `failureLog`. */
  logsFailure?: boolean;
  /**
   * Ask again while the screen lives: one request at a time, the next one
   * LIVE_POLL_MS after the last one ended, longer after failures, none while
   * the app is in the background. A request still open when the screen
   * closes is aborted.
   */
  poll?: { random?: () => number };
}

/** What a screen draws of its feed. */
export interface FeedView<T> {
  /** The last answer, a kept copy, or null before any. */
  data: T | null;
  /**
   * When the data shown was fetched (ms since the epoch), or null. An answer
   * that changes nothing on screen leaves the view as it is; its time comes
   * in with the view's next change.
   */
  fetchedAt: number | null;
  /** The data shown is a kept copy or an earlier opening's answer, not one this screen fetched. */
  fromCopy: boolean;
  /** The screen's spinner is up. */
  loading: boolean;
  /** A request is open under the content (the pull gesture's indicator, the status line). */
  refreshing: boolean;
  /** The last request failed. */
  failed: boolean;
  /** What the last failed request failed with, or null. */
  error: unknown;
  /** When this view last changed: the "now" its age line is read against. */
  settledAt: number;
}

export type FetchMode = 'spinner' | 'pull' | 'silent';

/** The app is on screen unless the platform says it went away (a hidden browser page, too). */
const isInView = (state: AppStateStatus | null | undefined) => state !== 'background' && state !== 'inactive';

const retryAfterOf = (error: unknown): number | null => {
  const value = (error as { retryAfterMs?: unknown } | null)?.retryAfterMs;
  return typeof value === 'number' ? value : null;
};

/**
 * One screen's life with its feed: shown from the fresh memory when there is
 * one, fetched otherwise with an earlier answer or the kept copy in view
 * meanwhile; on failure what was shown stays. One request at a time: a
 * refresh while one is open joins it. An answer that comes back after the
 * screen is gone fills the memory and the copy but no view.
 */
export class FeedSession<T> {
  private _view: FeedView<T>;
  private _attached = false;
  private _answered = false;
  private _open: { promise: Promise<void>; abort: () => void } | null = null;
  // A body fetched and shown, kept once the screen has drawn it.
  private _toKeep: { text: string; fetchedAt: number } | null = null;
  // The last answer this screen fetched and showed: its body, what the fetch made of it, what was shown for it.
  private _last: { body: string; fetched: T; shown: T } | null = null;
  // When an answer that changed nothing on screen came; the view takes it with its next change.
  private _confirmedAt: number | null = null;
  // When this screen last kept a copy (on the clock that only goes forward), and an answer that
  // changed nothing whose time the copy has not taken yet.
  private _keptAt: number | null = null;
  private _unkeptConfirmation: { text: string; fetchedAt: number } | null = null;
  // Polling: failures since the last success, the armed wait, when the next request is due (on the
  // clock that only goes forward) and how long the wait armed was, whether the app is in view.
  private _failures = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _due: { at: number; waitMs: number } | null = null;
  private _inView = isInView(AppState.currentState);
  private _appState: NativeEventSubscription | null = null;

  private _listeners = new Set<() => void>();

  constructor(private _current: FeedSessionOptions<T>) {
    const cache = _current.cache;
    const fresh = cache?.fresh() ?? null;
    const latest = cache?.latest ?? null;
    const now = Date.now();
    const shown = fresh ?? latest;
    this._view = {
      data: shown,
      fetchedAt: shown === null ? null : (cache?.fetchedAt ?? null),
      fromCopy: fresh === null && latest !== null,
      loading: shown === null,
      refreshing: false,
      failed: false,
      error: null,
      settledAt: now,
    };
  }

  /** The latest view; the same object until it changes. */
  readonly getView = (): FeedView<T> => this._view;

  /** Calls `listener` whenever the view changes; gives the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** The options of the screen's latest render, read when a request starts. */
  update(options: FeedSessionOptions<T>): void {
    this._current = options;
  }

  private _options(): FeedSessionOptions<T> {
    return this._current;
  }

  /** The screen is up: the start-up load, and polling when asked for. */
  attach(): void {
    if (this._attached) return;
    this._attached = true;
    const { cache, copy, poll } = this._options();
    if (poll !== undefined) {
      this._appState = AppState.addEventListener('change', (state) => this._onAppState(state));
    }
    if (cache?.fresh() != null) {
      this._set({ loading: false });
      // An answer dated ahead of the clock (the clock set back) waits no longer than the rest.
      if (poll !== undefined) this._arm(Math.min(LIVE_POLL_MS, Math.max(0, (cache.fetchedAt ?? 0) + LIVE_POLL_MS - Date.now())));
      return;
    }
    if (this._view.data !== null) {
      void this.run('pull');
      return;
    }
    void this.run('spinner');
    copy
      ?.read()
      .then((kept) => {
        if (kept === null || !this._attached || this._answered || this._view.data !== null) return;
        this._set({ data: kept.value, fetchedAt: kept.fetchedAt, fromCopy: true, loading: false, refreshing: this._open !== null });
      })
      .catch(() => undefined);
  }

  /** The screen is gone: no view changes, no timer; a polled request still open is aborted. */
  detach(): void {
    this._attached = false;
    const confirmation = this._unkeptConfirmation;
    if (confirmation !== null) this._keep(confirmation.text, confirmation.fetchedAt);
    this._clearTimer();
    this._appState?.remove();
    this._appState = null;
    if (this._options().poll !== undefined && this._open !== null) {
      this._open.abort();
      this._open = null;
    }
  }

  /** The view has been drawn: keep the body it shows. */
  drawn(): void {
    const pending = this._toKeep;
    if (pending === null) return;
    this._toKeep = null;
    this._keep(pending.text, pending.fetchedAt);
  }

  private _keep(text: string, fetchedAt: number): void {
    this._keptAt = monotonicNow();
    this._unkeptConfirmation = null;
    this._options().copy?.keep(text, fetchedAt);
  }

  /**
   * An answer that changed nothing: the copy takes its time at most once per
   * COPY_CONFIRM_MS (a write of the whole body each time), and the last one
   * when the screen closes.
   */
  private _confirm(text: string, fetchedAt: number): void {
    if (this._keptAt === null || monotonicNow() - this._keptAt >= COPY_CONFIRM_MS) this._keep(text, fetchedAt);
    else this._unkeptConfirmation = { text, fetchedAt };
  }

  /** Fetches anew, or joins the request already open. Never rejects. */
  run(mode: FetchMode): Promise<void> {
    if (mode === 'spinner' && !this._view.loading) this._set({ loading: true });
    if (mode === 'pull' && !this._view.refreshing) this._set({ refreshing: true });
    if (this._open !== null) return this._open.promise;
    const { fetch, select, cache, failureLog, logsFailure, poll } = this._options();
    this._clearTimer();
    const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
    let body: string | null = null;
    const last = this._last;
    const request: FeedRequest<T> = {
      signal: controller?.signal,
      onBody: (text) => (body = text),
      known: (text) => (last !== null && text === last.body ? last.fetched : undefined),
    };
    const entry = { promise: Promise.resolve(), abort: () => controller?.abort() };
    const release = () => {
      if (this._open === entry) this._open = null;
    };
    entry.promise = (async () => {
      let ok = false;
      let retryAfterMs: number | null = null;
      try {
        const fetched = await fetch(request);
        const fetchedAt = Date.now();
        ok = true;
        this._answered = true;
        // The same bytes as the answer on screen come back as the same object: nothing to match again.
        const same = last !== null && fetched === last.fetched && this._view.data === last.shown;
        const fresh = same ? last.shown : select === undefined ? fetched : select(fetched);
        cache?.store(fresh, fetchedAt);
        const text = body as string | null;
        if (!this._attached) {
          // Nobody draws it now; keep it all the same, for the next opening.
          if (text !== null) this._keep(text, fetchedAt);
          return;
        }
        this._last = text === null ? null : { body: text, fetched, shown: fresh };
        release();
        if (this._showsAlready(fresh)) {
          // Nothing on screen would change: the view stays the same object, so
          // the screen does not draw again. Only the data's time moves on.
          this._confirmedAt = fetchedAt;
          if (text !== null) this._confirm(text, fetchedAt);
          return;
        }
        if (text !== null) this._toKeep = { text, fetchedAt };
        this._set({ data: fresh, fetchedAt, fromCopy: false, failed: false, error: null, loading: false, refreshing: false });
      } catch (failure) {
        if (failure instanceof FeedAbortedError) return;
        if (failureLog !== undefined) {
          if (logsFailure) console.log(failureLog, failure);
          else console.log(failureLog);
        }
        retryAfterMs = retryAfterOf(failure);
        if (!this._attached) return;
        release();
        this._set({ failed: true, error: failure, loading: false, refreshing: false });
      } finally {
        const current = this._open === entry || this._open === null;
        release();
        if (current && this._attached && poll !== undefined) {
          this._failures = ok ? 0 : this._failures + 1;
          this._arm(ok ? LIVE_POLL_MS : pollDelayMs(this._failures, poll.random ?? Math.random, retryAfterMs));
        }
      }
    })();
    this._open = entry;
    return entry.promise;
  }

  /** `data` is what the view shows, as an answer of this screen's, with nothing open or failed. */
  private _showsAlready(data: T): boolean {
    const view = this._view;
    return view.data === data && !view.fromCopy && !view.loading && !view.refreshing && !view.failed && view.error === null;
  }

  private _set(change: Partial<FeedView<T>>): void {
    // A later failure tells the age of the data from its latest confirmation.
    const confirmed = this._confirmedAt === null ? null : { fetchedAt: this._confirmedAt };
    this._confirmedAt = null;
    this._view = { ...this._view, ...confirmed, ...change, settledAt: Date.now() };
    if (this._attached) this._listeners.forEach((listener) => listener());
  }

  private _clearTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _arm(wait: number): void {
    this._clearTimer();
    this._due = { at: monotonicNow() + wait, waitMs: wait };
    if (!this._inView) return;
    this._timer = setTimeout(() => {
      this._timer = null;
      void this.run('silent');
    }, wait);
  }

  // Polling rests while the app is out of view; back in view, a request that fell due meanwhile starts at once.
  private _onAppState(state: AppStateStatus): void {
    const visible = isInView(state);
    if (visible === this._inView) return;
    this._inView = visible;
    if (!visible) {
      this._clearTimer();
      return;
    }
    const due = this._due;
    if (this._open !== null || due === null) return;
    // Never longer than the wait armed, whatever the clock did meanwhile.
    const wait = Math.min(due.waitMs, due.at - monotonicNow());
    if (wait <= 0) void this.run('silent');
    else this._arm(wait);
  }
}
