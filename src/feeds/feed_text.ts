import { FeedError, FeedTimeoutError } from './feed_error';
import { FEED_TIMEOUT_MS } from './feed_schedule';
import { takeEarlyRequest } from './early_requests';

/**
 * Far above any real feed (the largest are a few MB). A larger body fails like
 * any unreadable answer instead of filling the phone's memory.
 */
export const FEED_MAX_BODY_BYTES = 32 * 1024 * 1024;

export interface FetchOptions {
  /** Whole request, body included; default FEED_TIMEOUT_MS. */
  timeoutMs?: number;
  headers?: Record<string, string>;
  /** Largest body read, in bytes; default FEED_MAX_BODY_BYTES. */
  maxBodyBytes?: number;
  /** Aborts the request (a page that closes). */
  signal?: AbortSignal;
}

/** The request was aborted by its caller. */
export class FeedAbortedError extends FeedError {
  constructor(url: string) {
    super(`İstek iptal edildi: ${url}`);
    this.name = 'FeedAbortedError';
  }
}

/** The body is larger than a feed can be. */
export class FeedTooLargeError extends FeedError {
  constructor(url: string, maxBytes: number) {
    super(`Yanıt çok büyük (${maxBytes} bayttan fazla): ${url}`);
    this.name = 'FeedTooLargeError';
  }
}

export interface FeedText {
  status: number;
  text: string;
  /** The answer's Retry-After header, when it has one. */
  retryAfter?: string | null;
}

/**
 * GET `url` and read the body as text, whatever the status. Network failures
 * reject with the fetch error; running out of time with FeedTimeoutError; a
 * body over `maxBodyBytes` with FeedTooLargeError.
 */
export async function fetchText(url: string, options: FetchOptions = {}): Promise<FeedText> {
  // The page's first code may have asked already (src/state/list_request_at_start.ts).
  const early = takeEarlyRequest<FeedText>(url);
  if (early !== null) return options.signal ? untilAborted(early, options.signal, url) : early;
  const timeoutMs = options.timeoutMs ?? FEED_TIMEOUT_MS;
  const external = options.signal;
  if (external?.aborted) throw new FeedAbortedError(url);
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onAbort: (() => void) | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller?.abort();
      reject(new FeedTimeoutError(url, timeoutMs));
    }, timeoutMs);
    onAbort = () => {
      controller?.abort();
      reject(new FeedAbortedError(url));
    };
    external?.addEventListener('abort', onAbort);
  });
  const work = (async () => {
    const response = await fetch(url, { method: 'GET', headers: options.headers, signal: controller?.signal });
    const text = await readBody(response, url, options.maxBodyBytes ?? FEED_MAX_BODY_BYTES, () => controller?.abort());
    if (typeof response.status !== 'number' || typeof text !== 'string') {
      throw new FeedError('Geçersiz yanıt');
    }
    const retryAfter = response.headers?.get?.('retry-after') ?? null;
    return retryAfter === null ? { status: response.status, text } : { status: response.status, text, retryAfter };
  })();
  // Once the time-out or the caller's abort has won, the request's rejection has no reader.
  work.catch(() => undefined);
  try {
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
    if (onAbort) external?.removeEventListener('abort', onAbort);
  }
}

/**
 * The body as text, failing once it passes `maxBytes`: at once when its
 * declared length does, while it streams where the platform gives a stream
 * (browsers), else after it is read (React Native reads it whole). Over the
 * limit, `abort` ends the request.
 *
 * The text itself is read with `text()`, which ends with the load. A browser
 * whose body is read to its end through a stream reader drops the request
 * before the load has told it is complete, and its network log shows every
 * such answer as aborted; so a copy of the stream only counts the bytes.
 */
async function readBody(response: Response, url: string, maxBytes: number, abort: () => void): Promise<string> {
  const declared = Number(response.headers?.get?.('content-length'));
  if (declared > maxBytes) {
    response.body?.cancel().catch(() => undefined);
    throw new FeedTooLargeError(url, maxBytes);
  }
  const counted = response.body && typeof response.body.getReader === 'function' && typeof response.clone === 'function' ? response.clone().body : null;
  const whole = response.text();
  // Rejected by the abort below, when the count has failed first.
  whole.catch(() => undefined);
  if (counted !== null) {
    const reader = counted.getReader();
    let bytes = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      bytes += value.byteLength;
      if (bytes > maxBytes) {
        abort();
        reader.cancel().catch(() => undefined);
        throw new FeedTooLargeError(url, maxBytes);
      }
    }
    return whole;
  }
  const text = await whole;
  // A string has at most as many UTF-16 units as its UTF-8 bytes.
  if (typeof text === 'string' && text.length > maxBytes) {
    throw new FeedTooLargeError(url, maxBytes);
  }
  return text;
}

/** `work`, or a FeedAbortedError once `signal` aborts first. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal, url: string): Promise<T> {
  if (signal.aborted) return Promise.reject(new FeedAbortedError(url));
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new FeedAbortedError(url));
    signal.addEventListener('abort', onAbort);
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}
