/** A feed could not be fetched or read. The message is the Turkish text callers log or show. */
export class FeedError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'FeedError';
  }
}

/** A row or cell of a feed has the wrong JSON type. */
export class FeedDecodeError extends FeedError {
  constructor(message: string) {
    super(message);
    this.name = 'FeedDecodeError';
  }
}

/** The feed did not answer within the time-out. */
export class FeedTimeoutError extends FeedError {
  constructor(url: string, timeoutMs: number) {
    super(`Zaman aşımı (${timeoutMs} ms): ${url}`);
    this.name = 'FeedTimeoutError';
  }
}

/** The message every failed list fetch ends in. */
export const FEED_FAILURE_MESSAGE = 'Veri hatası';
