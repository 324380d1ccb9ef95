import { parseJson, type JsonValue } from '../platform/json';
import { FEED_FAILURE_MESSAGE, FeedDecodeError, FeedError, FeedTimeoutError } from './feed_error';
import { FEED_TIMEOUT_MS } from './feed_schedule';

export { FEED_FAILURE_MESSAGE, FeedDecodeError, FeedError, FeedTimeoutError } from './feed_error';
export { FEED_TIMEOUT_MS } from './feed_schedule';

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

/**
 * What a caller may hand a feed's fetch: a signal that aborts it, and a
 * function given the body text of an answer that was read successfully (so
 * that the text can be kept as it came).
 */
export interface FeedRequest<T = unknown> {
  signal?: AbortSignal;
  onBody?: (text: string) => void;
  /**
   * The answer the caller already holds for exactly this body text, or
   * undefined. A fetch that asks it returns that answer for a body it has
   * read before instead of decoding it again (the live feed, polled, mostly
   * answers the same bytes).
   */
  known?: (text: string) => T | undefined;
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

export interface FeedJson extends FeedText {
  body: JsonValue;
}

/**
 * GET `url` and read the body as text, whatever the status. Network failures
 * reject with the fetch error; running out of time with FeedTimeoutError; a
 * body over `maxBodyBytes` with FeedTooLargeError.
 */
export async function fetchText(url: string, options: FetchOptions = {}): Promise<FeedText> {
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

/**
 * GET `url` and decode the body with the number-preserving reader, whatever
 * the status; a body that is not JSON rejects with JsonSyntaxError. Feeds
 * that must test the status before decoding use fetchText and parseJson.
 */
export async function fetchJson(url: string, options: FetchOptions = {}): Promise<FeedJson> {
  const answer = await fetchText(url, options);
  return { ...answer, body: parseJson(answer.text) };
}

/** How one list feed differs from the others. */
export interface ListFeedOptions<T> {
  url: string;
  /** The record's fromJson; it throws on a row it cannot read. */
  decodeRow: (row: JsonValue) => T;
  /** Print "Yükleniyor", "HTTP Status Code" and the row count. */
  verbose?: boolean;
  /** Message of the failure raised for a status other than 200; absent: the status is not tested. */
  statusFailure?: (status: number) => string;
  /** Test that the body is an array, raising "Format hatası"; a string is printed first. */
  shapeCheck?: { notArrayLog?: string };
  /** Turn every failure into FeedError("Veri hatası"); false lets the raw failure through. */
  guarded: boolean;
  /** Printed with the failure before it is replaced. */
  catchLog?: string;
  timeoutMs?: number;
}

/**
 * A kept body of a list feed read back into records: the array of rows the
 * answer held when it was fetched. Throws when it is not one.
 */
export function decodeRecordBody<T>(text: string, decodeRow: (row: JsonValue) => T): T[] {
  const body = parseJson(text);
  if (!Array.isArray(body)) throw new FeedDecodeError('Tür hatası: yanıt bir liste değil');
  return body.map((row) => decodeRow(row));
}

/** Fetch a feed whose body is an array of rows and decode every row, keeping their order. */
export async function fetchRecordList<T>(options: ListFeedOptions<T>, request: FeedRequest = {}): Promise<T[]> {
  try {
    if (options.verbose) {
      console.log('Yükleniyor');
    }
    const { status, text } = await fetchText(options.url, { timeoutMs: options.timeoutMs, signal: request.signal });
    if (options.verbose) {
      console.log('HTTP Status Code', status);
    }
    if (options.statusFailure && status !== 200) {
      throw new FeedError(options.statusFailure(status));
    }
    const body = parseJson(text);
    if (!Array.isArray(body)) {
      if (options.shapeCheck) {
        if (options.shapeCheck.notArrayLog) {
          console.log(options.shapeCheck.notArrayLog);
        }
        throw new FeedError('Format hatası');
      }
      throw new FeedDecodeError('Tür hatası: yanıt bir liste değil');
    }
    if (options.verbose) {
      console.log(`Toplam ${body.length} kayıt bulundu`);
    }
    const records = body.map((row) => options.decodeRow(row));
    request.onBody?.(text);
    return records;
  } catch (error) {
    if (!options.guarded) {
      throw error;
    }
    if (options.catchLog) {
      console.log(options.catchLog, error);
    }
    throw new FeedError(FEED_FAILURE_MESSAGE, { cause: error });
  }
}
