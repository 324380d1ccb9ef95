import {
  cellToText,
  recordFromJson,
  recordLayout,
} from '../../feeds/cells';
import { config } from '../../config';
import { fetchRecordList } from '../../feeds/feed_client';
import { FORM_KEYS, matchRecordBase } from '../form';

/** The basketball row's keys, in constructor and JSON order. */
export const FEEDBACK_FORM_BSKT_KEYS = [
  'tarih', 'takimev', 'iyskor', 'msskor', 'takimdep', 'tahmina', 'tahminb', 'tahminc',
  'iyanaliz', 'skoranaliz', 'evlogo', 'deplogo', 'lig',
  ...FORM_KEYS,
  'evsira', 'evgelecek', 'evgelecektarih', 'depgelecek', 'depgelecektarih',
  'evmacsayi', 'evgalib', 'evmaglub', 'evbsktat', 'evbsktyed',
  'depsira', 'depmacsayi', 'depgalib', 'depmaglub', 'depbsktat', 'depbsktyed',
  'rekabeta', 'rekabetskorab', 'rekabetb', 'rekabetc', 'rekabetskorcd', 'rekabetd',
  'rekabete', 'rekabetskoref', 'rekabetf',
  'rekabetlogoa', 'rekabetlogob', 'rekabetlogoc', 'rekabetlogod', 'rekabetlogoe', 'rekabetlogof',
  'mskazanmaev', 'mskazanmadep', 'msalt', 'msust', 'msortasayi',
  'iykazanmaev', 'iykazanmadep', 'iyalt', 'iyust', 'iyortasayi',
  'evistata', 'evistatb', 'evistatc', 'evistatd', 'evistate',
  'depistata', 'depistatb', 'depistatc', 'depistatd', 'depistate',
] as const;

export type FeedbackFormbsktKey = (typeof FEEDBACK_FORM_BSKT_KEYS)[number];
export type FeedbackFormbsktJson = { [K in FeedbackFormbsktKey]: string };
export type FeedbackFormbsktInit = { readonly [K in FeedbackFormbsktKey]: string };

const LAYOUT = recordLayout('FeedbackFormbskt', FEEDBACK_FORM_BSKT_KEYS, () => cellToText);

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FeedbackFormbskt extends FeedbackFormbsktInit {}

/** One row of the basketball feed; immutable. Every cell is read as text. */
export class FeedbackFormbskt extends matchRecordBase<FeedbackFormbsktInit, FeedbackFormbsktJson>(LAYOUT) {
  /** Tolerant decode: any scalar cell becomes text. Fails only when `json` is not an object. */
  static fromJson(json: unknown): FeedbackFormbskt {
    return recordFromJson(LAYOUT, FeedbackFormbskt.prototype, json) as FeedbackFormbskt;
  }
}

/** Basketball analyses feed. Every failure reaches the caller as FeedError("Veri hatası"). */
export class BasketFormController {
  getFeedbackList(): Promise<FeedbackFormbskt[]> {
    return fetchRecordList({
      url: config.basketballFeedUrl(),
      decodeRow: FeedbackFormbskt.fromJson,
      statusFailure: () => 'Hata',
      guarded: true,
    });
  }
}
