import { FeedbackFormbskt } from '../animas/basket/b_form';
import { FeedbackForm } from '../animas/form';
import { cellToText } from '../feeds/cells';
import { isJsonObject, parseJson, type JsonValue } from '../platform/json';

/** What one load of the match of the day ends in: the match of a sport, or the text of the error view. */
export type TodaysMatch =
  | { readonly sport: 'futbol'; readonly record: FeedbackForm }
  | { readonly sport: 'basketbol'; readonly record: FeedbackFormbskt }
  | { readonly sport: null; readonly error: string };

/** The answer that there is no match today: the error view, but a true answer of the feed. */
export const NO_MATCH_TODAY = 'Bugün için maç bulunamadı';

/** A load that shows the error view with `error`. */
export const todaysMatchFailure = (error: string): TodaysMatch => ({ sport: null, error });

/**
 * The match in one answer of the feed. The answers the feed is known to give
 * when there is no match come back as an error text; a body that is not JSON
 * or a football cell of the wrong type throws.
 */
export function _readTodaysMatch(status: number, text: string): TodaysMatch {
  if (status !== 200) return todaysMatchFailure('Sunucuya bağlanılamadı');
  const body = parseJson(text);
  // An answer that is JSON but not one match: the error view with no text.
  if (!isJsonObject(body)) return todaysMatchFailure('');
  const home = cellToText(body.takimev).trim();
  const away = cellToText(body.takimdep).trim();
  if (home.length === 0 || away.length === 0) return todaysMatchFailure(NO_MATCH_TODAY);
  if (sportNamedBySporTuru(body.sporTuru) === 'basketbol') return { sport: 'basketbol', record: FeedbackFormbskt.fromJson(body) };
  // Empty, "futbol" or anything else is football.
  return { sport: 'futbol', record: FeedbackForm.fromJson(body) };
}

/**
 * The sport a match's "sporTuru" names, in any case and spacing: "basketbol" in
 * it basketball, else "futbol" in it football, else none (shown as football).
 */
export function sportNamedBySporTuru(value: JsonValue | undefined): 'futbol' | 'basketbol' | null {
  const sport = cellToText(value).toLowerCase();
  if (sport.includes('basketbol')) return 'basketbol';
  if (sport.includes('futbol')) return 'futbol';
  return null;
}
