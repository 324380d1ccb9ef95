import { parseJson, type JsonValue } from '../platform/json';
import { FEED_FAILURE_MESSAGE, FeedDecodeError, FeedError } from './feed_error';
import { fetchText, type FeedText, type FetchOptions } from './feed_text';

export { FEED_FAILURE_MESSAGE, FeedDecodeError, FeedError, FeedTimeoutError } from './feed_error';
export { FEED_TIMEOUT_MS } from './feed_schedule';
export { FEED_MAX_BODY_BYTES, FeedAbortedError, FeedTooLargeError, fetchText, type FeedText, type FetchOptions } from './feed_text';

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

export interface FeedJson extends FeedText {
  body: JsonValue;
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
