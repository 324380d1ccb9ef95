import { FeedbackFormbskt } from '../records/basketball_match';
import { FeedbackForm } from '../records/football_match';
import { cellToText } from '../records/cells';
import { isJsonObject, parseJson, type JsonObject, type JsonValue } from '../platform/json';
import { DEFAULT_SPORT, SPORTS, sportNamedIn, type SportId, type SportRecord, type TodaysMatchWord } from '../sports/registry';

/** What one load of the match of the day ends in: the match of a sport (by its word in the feed), or the text of the error view. */
export type TodaysMatch =
  | { readonly [K in SportId]: { readonly sport: (typeof SPORTS)[K]['todaysMatchWord']; readonly record: SportRecord<K> } }[SportId]
  | { readonly sport: null; readonly error: string };

/** How the feed's one object becomes each sport's record. */
const RECORD_READERS: { readonly [K in SportId]: (json: JsonObject) => SportRecord<K> } = {
  football: (json) => FeedbackForm.fromJson(json),
  basketball: (json) => FeedbackFormbskt.fromJson(json),
};

function todaysMatchOf<K extends SportId>(id: K, body: JsonObject): TodaysMatch {
  return { sport: SPORTS[id].todaysMatchWord, record: RECORD_READERS[id](body) } as TodaysMatch;
}

/** The answer that there is no match today: the error view, but a true answer of the feed. */
export const NO_MATCH_TODAY = 'Bugün için maç bulunamadı';

/** The error view's text for a load that failed: no answer, an unreadable one, or the endpoint's own error. */
export const LOAD_FAILED = 'Veri yüklenirken hata oluştu';

/** A load that shows the error view with `error`. */
export const todaysMatchFailure = (error: string): TodaysMatch => ({ sport: null, error });

/**
 * The match in one answer of the feed. The answers the feed is known to give
 * when there is no match come back as an error text, an object naming an
 * `error` and no match as a failed load; a body that is not JSON or a football
 * cell of the wrong type throws.
 */
export function _readTodaysMatch(status: number, text: string): TodaysMatch {
  if (status !== 200) return todaysMatchFailure('Sunucuya bağlanılamadı');
  const body = parseJson(text);
  // An answer that is JSON but not one match: the error view with no text.
  if (!isJsonObject(body)) return todaysMatchFailure('');
  const home = cellToText(body.takimev).trim();
  const away = cellToText(body.takimdep).trim();
  if (home.length === 0 || away.length === 0) {
    // An endpoint over its quota answers 200 with {"error": "…"}: a failed load, not a day without a match.
    return todaysMatchFailure(Object.prototype.hasOwnProperty.call(body, 'error') ? LOAD_FAILED : NO_MATCH_TODAY);
  }
  // Empty, "futbol" or a word of no sport is football.
  return todaysMatchOf(sportOfSporTuru(body.sporTuru) ?? DEFAULT_SPORT, body);
}

/** The sport a match's "sporTuru" names, in any case and spacing; the default sport's word is looked for last. */
export function sportOfSporTuru(value: JsonValue | undefined): SportId | null {
  return sportNamedIn(cellToText(value), (sport) => sport.todaysMatchWord, true);
}

/**
 * The word of the sport a match's "sporTuru" names, in any case and spacing:
 * "basketbol" in it basketball, else "futbol" in it football, else none (shown as football).
 */
export function sportNamedBySporTuru(value: JsonValue | undefined): TodaysMatchWord | null {
  const id = sportOfSporTuru(value);
  return id === null ? null : SPORTS[id].todaysMatchWord;
}
