import { config } from '../config';
import { _readTodaysMatch, LOAD_FAILED, NO_MATCH_TODAY, todaysMatchFailure, type TodaysMatch } from '../logic/todays_match';
import { fetchText, FeedError, type FeedRequest } from './feed_client';

/** Printed with the failure when a load throws. */
export const LOAD_FAILURE_LOG = 'Günün maçı yükleme hatası';

/** Whether an answer is one to keep and show again: a match, or the word that there is none today. */
export function isTodaysAnswer(match: TodaysMatch): boolean {
  return match.sport !== null || match.error === NO_MATCH_TODAY;
}

/** A load that ended in the error view, as a rejection, so that an earlier answer can stay. */
export class TodaysMatchFailed extends FeedError {
  constructor(readonly match: TodaysMatch & { sport: null }) {
    super(match.error);
    this.name = 'TodaysMatchFailed';
  }
}

/** One fetch of the feed (within the feed time-out); never rejects. */
export async function _fetchTodaysMatch(url: string = config.matchOfTheDayFeedUrl(), request: FeedRequest = {}): Promise<TodaysMatch> {
  try {
    const { status, text } = await fetchText(url, { signal: request.signal });
    const match = _readTodaysMatch(status, text);
    if (isTodaysAnswer(match)) request.onBody?.(text);
    // The endpoint's own error, told as it came.
    else if (match.sport === null && match.error === LOAD_FAILED) console.log(LOAD_FAILURE_LOG, text);
    return match;
  } catch (error) {
    console.log(LOAD_FAILURE_LOG, error);
    return todaysMatchFailure(LOAD_FAILED);
  }
}

/** As _fetchTodaysMatch, but an answer that is not one to keep rejects with TodaysMatchFailed. */
export async function fetchTodaysAnswer(request: FeedRequest = {}): Promise<TodaysMatch> {
  const match = await _fetchTodaysMatch(undefined, request);
  if (match.sport === null && !isTodaysAnswer(match)) throw new TodaysMatchFailed(match);
  return match;
}

/** A kept body read back; one that does not read as a match or "no match today" throws. */
export function readTodaysBody(text: string): TodaysMatch {
  const match = _readTodaysMatch(200, text);
  if (!isTodaysAnswer(match)) throw new FeedError('Kayıtlı günün maçı okunamadı');
  return match;
}
