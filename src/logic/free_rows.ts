// Free-prediction rows (lettered sheet columns) into the match records of either sport.

import { FEEDBACK_FORM_BSKT_KEYS, FeedbackFormbskt, type FeedbackFormbsktInit } from '../records/basketball_match';
import { FEEDBACK_FORM_TEXT_KEYS, FeedbackForm, type FeedbackFormInit } from '../records/football_match';
import type { NewForm, NewFormKey } from '../records/free_prediction';
import { DEFAULT_SPORT, sportNamedIn, type SportId, type SportRecord } from '../sports/registry';

/** Which record field each sheet column becomes, in column order. */
export type Columns<Field extends string> = readonly (readonly [NewFormKey, Field])[];

// The columns both sports read the same way; the sheet's column order.
const SHARED_COLUMNS = [
  ['a', 'tarih'],
  ['b', 'evlogo'],
  ['c', 'deplogo'],
  ['d', 'takimev'],
  ['e', 'msskor'],
  ['f', 'takimdep'],
  ['g', 'tahmina'],
  ['h', 'tahminb'],
  ['i', 'tahminc'],
  ['j', 'iyanaliz'],
  ['k', 'skoranaliz'],
  ['l', 'iyskor'],
  ['m', 'lig'],
  ['n', 'evforma'],
  ['o', 'evformb'],
  ['p', 'evformc'],
  ['q', 'evformd'],
  ['r', 'evforme'],
  ['s', 'evformlogoa'],
  ['t', 'evformlogob'],
  ['u', 'evformlogoc'],
  ['v', 'evformlogod'],
  ['w', 'evformlogoe'],
  ['x', 'evformskora'],
  ['y', 'evformskorb'],
  ['z', 'evformskorc'],
  ['aa', 'evformskord'],
  ['ab', 'evformskore'],
  ['ac', 'depforma'],
  ['ad', 'depformb'],
  ['ae', 'depformc'],
  ['af', 'depformd'],
  ['ag', 'depforme'],
  ['ah', 'depformlogoa'],
  ['ai', 'depformlogob'],
  ['aj', 'depformlogoc'],
  ['ak', 'depformlogod'],
  ['al', 'depformlogoe'],
  ['am', 'depformskora'],
  ['an', 'depformskorb'],
  ['ao', 'depformskorc'],
  ['ap', 'depformskord'],
  ['aq', 'depformskore'],
  ['ar', 'evgalib'],
  ['as', 'depgalib'],
  ['at', 'evmaglub'],
  ['au', 'depmaglub'],
  ['av', 'evgelecek'],
  ['aw', 'evgelecektarih'],
  ['ax', 'depgelecek'],
  ['ay', 'depgelecektarih'],
  ['az', 'evsira'],
  ['ba', 'evmacsayi'],
  ['bd', 'depsira'],
  ['be', 'depmacsayi'],
  ['bh', 'rekabeta'],
  ['bi', 'rekabetskorab'],
  ['bj', 'rekabetb'],
  ['bk', 'rekabetc'],
  ['bl', 'rekabetskorcd'],
  ['bm', 'rekabetd'],
  ['bn', 'rekabete'],
  ['bo', 'rekabetskoref'],
  ['bp', 'rekabetf'],
  ['bq', 'rekabetlogoa'],
  ['br', 'rekabetlogob'],
  ['bs', 'rekabetlogoc'],
  ['bt', 'rekabetlogod'],
  ['bu', 'rekabetlogoe'],
  ['bv', 'rekabetlogof'],
] as const;

type SharedField = (typeof SHARED_COLUMNS)[number][1];

// Columns bb, bc, bf and bg hold goals in a football row and points in a basketball one.
export const FOOTBALL_COLUMNS: Columns<SharedField | 'evmbgort' | 'evmbgortyed' | 'depmbgort' | 'depmbgortyed'> = [
  ...SHARED_COLUMNS,
  ['bb', 'evmbgort'],
  ['bc', 'evmbgortyed'],
  ['bf', 'depmbgort'],
  ['bg', 'depmbgortyed'],
];

export const BASKETBALL_COLUMNS: Columns<SharedField | 'evbsktat' | 'evbsktyed' | 'depbsktat' | 'depbsktyed'> = [
  ...SHARED_COLUMNS,
  ['bb', 'evbsktat'],
  ['bc', 'evbsktyed'],
  ['bf', 'depbsktat'],
  ['bg', 'depbsktyed'],
];

/** Each sport's columns, as the feed checker names a converted row's cells. */
export const FREE_ROW_COLUMNS: { readonly [K in SportId]: Columns<string> } = {
  football: FOOTBALL_COLUMNS,
  basketball: BASKETBALL_COLUMNS,
};

/** Every text field empty, then each field its column's value; `bw` (the sport) is not copied. */
function fromColumns<Key extends string>(row: NewForm, keys: readonly Key[], columns: Columns<Key>): Record<Key, string> {
  const fields = Object.fromEntries(keys.map((key) => [key, ''])) as Record<Key, string>;
  for (const [column, field] of columns) fields[field] = row[column];
  return fields;
}

/** The row as a football record; fields no column feeds are empty, the live status keeps its defaults. */
export function _convertToFeedbackForm(row: NewForm): FeedbackForm {
  const init: FeedbackFormInit = fromColumns(row, FEEDBACK_FORM_TEXT_KEYS, FOOTBALL_COLUMNS);
  return new FeedbackForm(init);
}

/** The row as a basketball record; the percentages and notes, which no column feeds, are empty. */
export function _convertToBasketballForm(row: NewForm): FeedbackFormbskt {
  const init: FeedbackFormbsktInit = fromColumns(row, FEEDBACK_FORM_BSKT_KEYS, BASKETBALL_COLUMNS);
  return new FeedbackFormbskt(init);
}

/** Each sport's record made from a row. */
export const FREE_ROW_RECORDS: { readonly [K in SportId]: (row: NewForm) => SportRecord<K> } = {
  football: _convertToFeedbackForm,
  basketball: _convertToBasketballForm,
};

/** The sport `bw` names: "futbol" in it football, else "basket" basketball, else none. */
export function sportNamedBy(row: Pick<NewForm, 'bw'>): SportId | null {
  return sportNamedIn(row.bw, (sport) => sport.freeRowWord);
}

/** Which detail screen a row opens: the sport `bw` names, football when it names none. */
export function freeRowSport(row: Pick<NewForm, 'bw'>): SportId {
  return sportNamedBy(row) ?? DEFAULT_SPORT;
}
