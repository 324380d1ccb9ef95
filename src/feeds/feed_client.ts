import { parseJson, type JsonValue } from '../platform/json';
import { FEED_FAILURE_MESSAGE, FeedDecodeError, FeedError, FeedTimeoutError } from './feed_error';

export { FEED_FAILURE_MESSAGE, FeedDecodeError, FeedError, FeedTimeoutError } from './feed_error';

/**
 * Neither the endpoints nor React Native's fetch give up on a server that
 * accepts the connection and never answers; without this a list's spinner
 * would stay up for ever.
 */
export const FEED_TIMEOUT_MS = 30_000;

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
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller?.abort();
      reject(new FeedTimeoutError(url, timeoutMs));
    }, timeoutMs);
  });
  const work = (async () => {
    const response = await fetch(url, { method: 'GET', headers: options.headers, signal: controller?.signal });
    const text = await readBody(response, url, options.maxBodyBytes ?? FEED_MAX_BODY_BYTES);
    if (typeof response.status !== 'number' || typeof text !== 'string') {
      throw new FeedError('Geçersiz yanıt');
    }
    return { status: response.status, text };
  })();
  // Once the time-out has won, the aborted request's rejection has no reader.
  work.catch(() => undefined);
  try {
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The body as text, failing once it passes `maxBytes`: at once when its
 * declared length does, while it streams where the platform gives a stream
 * (browsers), else after it is read (React Native reads it whole).
 */
async function readBody(response: Response, url: string, maxBytes: number): Promise<string> {
  const declared = Number(response.headers?.get?.('content-length'));
  if (declared > maxBytes) {
    response.body?.cancel().catch(() => undefined);
    throw new FeedTooLargeError(url, maxBytes);
  }
  const stream = response.body;
  if (stream && typeof stream.getReader === 'function' && typeof TextDecoder === 'function') {
    const reader = stream.getReader();
    const decoder = new TextDecoder();
    const parts: string[] = [];
    let bytes = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) {
        break;
      }
      bytes += value.byteLength;
      if (bytes > maxBytes) {
        reader.cancel().catch(() => undefined);
        throw new FeedTooLargeError(url, maxBytes);
      }
      parts.push(decoder.decode(value, { stream: true }));
    }
    parts.push(decoder.decode());
    return parts.join('');
  }
  const text = await response.text();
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

/** Fetch a feed whose body is an array of rows and decode every row, keeping their order. */
export async function fetchRecordList<T>(options: ListFeedOptions<T>): Promise<T[]> {
  try {
    if (options.verbose) {
      console.log('Yükleniyor');
    }
    const { status, text } = await fetchText(options.url, { timeoutMs: options.timeoutMs });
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
    return body.map((row) => options.decodeRow(row));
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
