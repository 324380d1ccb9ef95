import { config } from '../config';
import { LivePrediction } from '../records/live_prediction';
import { isJsonObject, parseJson } from '../platform/json';
import { fetchText, FeedDecodeError, FeedError, type FeedRequest } from './feed_client';
import { parseRetryAfter } from './feed_schedule';

/**
 * The feed answered, but not with messages (a status other than 200, or
 * "success" not true): logged already. Carries the server's Retry-After.
 */
export class LiveFeedRefused extends FeedError {
  constructor(
    message: string,
    readonly retryAfterMs: number | null = null,
  ) {
    super(message);
    this.name = 'LiveFeedRefused';
  }
}

/** The messages of a body that says "success": the feed's last row first. Throws on any other body. */
export function readLivePredictions(text: string): LivePrediction[] {
  const body = parseJson(text);
  if (!isJsonObject(body)) throw new FeedDecodeError('Format hatası: yanıt bir nesne değil');
  if (body.success !== true) {
    console.log('API success false');
    throw new LiveFeedRefused('API success false');
  }
  const data = body.data;
  if (!Array.isArray(data)) throw new FeedDecodeError('Tür hatası: data bir liste değil');
  // The sheet appends new messages at the bottom; the newest is read first.
  return data.map((row) => LivePrediction.fromJson(row)).reverse();
}

/**
 * One fetch of the live feed: its messages, the feed's last row first. Every
 * failure is logged and rejects, so that the page keeps the list it shows.
 */
export async function fetchPredictions(url: string = config.liveFeedUrl(), request: FeedRequest<LivePrediction[]> = {}): Promise<LivePrediction[]> {
  console.log('Yükleniyor');
  try {
    const { status, text, retryAfter } = await fetchText(url, { signal: request.signal });
    console.log(`Response status: ${status}`);
    console.log(`Response body: ${text}`);
    if (status !== 200) {
      console.log('HTTP Error');
      throw new LiveFeedRefused(`HTTP ${status}`, status === 429 || status === 503 ? parseRetryAfter(retryAfter, Date.now()) : null);
    }
    const predictions = request.known?.(text) ?? readLivePredictions(text);
    console.log(`Predictions loaded: ${predictions.length}`);
    request.onBody?.(text);
    return predictions;
  } catch (error) {
    if (!(error instanceof LiveFeedRefused)) console.log('Exception:', error);
    throw error;
  }
}
