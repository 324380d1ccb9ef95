import {
  type CellReader,
  recordBase,
  recordFromJson,
  type RecordLayout,
  recordLayout,
  strictFlag,
  strictInt,
  strictText,
} from '../feeds/cells';

/** The recent-form cells both sports' rows have, in the same order: letters, logos, scores per side. */
export const FORM_KEYS = [
  'evforma', 'evformb', 'evformc', 'evformd', 'evforme',
  'evformlogoa', 'evformlogob', 'evformlogoc', 'evformlogod', 'evformlogoe',
  'evformskora', 'evformskorb', 'evformskorc', 'evformskord', 'evformskore',
  'depforma', 'depformb', 'depformc', 'depformd', 'depforme',
  'depformlogoa', 'depformlogob', 'depformlogoc', 'depformlogod', 'depformlogoe',
  'depformskora', 'depformskorb', 'depformskorc', 'depformskord', 'depformskore',
] as const;

/** The football row's text keys, in constructor and JSON order. */
export const FEEDBACK_FORM_TEXT_KEYS = [
  'tarih', 'takimev', 'iyskor', 'msskor', 'takimdep',
  'tahmina', 'tahminb', 'tahminc', 'iyanaliz', 'skoranaliz',
  'evlogo', 'deplogo', 'lig', 'stad',
  ...FORM_KEYS,
  'evpuan', 'deppuan', 'evsira', 'depsira',
  'evgelecek', 'evgelecektarih', 'depgelecek', 'depgelecektarih',
  'evmacsayi', 'evgalib', 'evberaber', 'evmaglub', 'evmbgort', 'evmbgortyed',
  'depmacsayi', 'depgalib', 'depberaber', 'depmaglub', 'depmbgort', 'depmbgortyed',
  'rekabeta', 'rekabetskorab', 'rekabetb',
  'rekabetc', 'rekabetskorcd', 'rekabetd',
  'rekabete', 'rekabetskoref', 'rekabetf',
  'rekabetlogoa', 'rekabetlogob', 'rekabetlogoc', 'rekabetlogod', 'rekabetlogoe', 'rekabetlogof',
  'yuzdeyazia', 'yuzdesayia', 'yuzdeyazib', 'yuzdesayib', 'yuzdeyazic', 'yuzdesayic',
  'yuzdeyazid', 'yuzdesayid', 'yuzdeyazie', 'yuzdesayie', 'yuzdeyazif', 'yuzdesayif',
  'evistata', 'evistatb', 'evistatc', 'evistatd', 'evistate',
  'depistata', 'depistatb', 'depistatc', 'depistatd', 'depistate',
  'barev1', 'bardep1', 'barev2', 'bardep2', 'barev3', 'bardep3',
] as const;

/** The live-status values after the texts, with their defaults. */
export const FEEDBACK_FORM_LIVE_DEFAULTS = {
  isLive: false,
  isHalfTime: false,
  isFinished: false,
  minute: 0,
  lastUpdated: '',
} as const;

/** All 112 keys, in constructor and JSON order. */
export const FEEDBACK_FORM_KEYS = [
  ...FEEDBACK_FORM_TEXT_KEYS,
  'isLive',
  'isHalfTime',
  'isFinished',
  'minute',
  'lastUpdated',
] as const;

export type FeedbackFormTextKey = (typeof FEEDBACK_FORM_TEXT_KEYS)[number];
export type FeedbackFormKey = (typeof FEEDBACK_FORM_KEYS)[number];

export interface FeedbackFormLive {
  readonly isLive: boolean;
  readonly isHalfTime: boolean;
  readonly isFinished: boolean;
  readonly minute: number;
  readonly lastUpdated: string;
}

export type FeedbackFormJson = { [K in FeedbackFormTextKey]: string } & {
  isLive: boolean;
  isHalfTime: boolean;
  isFinished: boolean;
  minute: number;
  lastUpdated: string;
};

/** Constructor argument: all 107 texts, the live-status values optional. */
export type FeedbackFormInit = { readonly [K in FeedbackFormTextKey]: string } & Partial<FeedbackFormLive>;

function readerFor(key: string): CellReader {
  switch (key) {
    case 'isLive':
    case 'isHalfTime':
    case 'isFinished':
      return strictFlag;
    case 'minute':
      return strictInt;
    default:
      return strictText;
  }
}

const LAYOUT = recordLayout('FeedbackForm', FEEDBACK_FORM_KEYS, readerFor, FEEDBACK_FORM_LIVE_DEFAULTS);

/** Head-to-head summary: "a score b", or "a b" without a score, or "" when a is empty. */
export function rekabetSummary(first: string, score: string, second: string): string {
  if (first.length === 0) {
    return '';
  }
  return score.length > 0 ? `${first} ${score} ${second}` : `${first} ${second}`;
}

/** The head-to-head cells both sports' match records share. */
interface HeadToHeadFields {
  readonly rekabeta: string;
  readonly rekabetskorab: string;
  readonly rekabetb: string;
  readonly rekabetc: string;
  readonly rekabetskorcd: string;
  readonly rekabetd: string;
  readonly rekabete: string;
  readonly rekabetskoref: string;
  readonly rekabetf: string;
}

/** A record base with the one-line summaries of the three head-to-head meetings. */
export function matchRecordBase<Init extends HeadToHeadFields, Json>(layout: RecordLayout) {
  return class MatchRecord extends recordBase<Init, Json>(layout) {
    getRekabet1(): string {
      const r = this as unknown as HeadToHeadFields;
      return rekabetSummary(r.rekabeta, r.rekabetskorab, r.rekabetb);
    }

    getRekabet2(): string {
      const r = this as unknown as HeadToHeadFields;
      return rekabetSummary(r.rekabetc, r.rekabetskorcd, r.rekabetd);
    }

    getRekabet3(): string {
      const r = this as unknown as HeadToHeadFields;
      return rekabetSummary(r.rekabete, r.rekabetskoref, r.rekabetf);
    }
  };
}

/** Identifies a match in the favourites and in the played-simulation record. */
export function matchKey(record: { readonly takimev: string; readonly takimdep: string; readonly tarih: string }): string {
  return `${record.takimev}_${record.takimdep}_${record.tarih}`;
}

type FeedbackFormFields = { readonly [K in FeedbackFormTextKey]: string } & FeedbackFormLive;

// The fields are declared through the key list, so names and order cannot drift.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FeedbackForm extends FeedbackFormFields {}

/** One row of the football feed; immutable. */
export class FeedbackForm extends matchRecordBase<FeedbackFormInit, FeedbackFormJson>(LAYOUT) {
  /** Strict decode: texts must be strings, flags booleans, minute an integer. Throws FeedDecodeError. */
  static fromJson(json: unknown): FeedbackForm {
    return recordFromJson(LAYOUT, FeedbackForm.prototype, json) as FeedbackForm;
  }
}
