import { cellToText, recordBase, recordFromJson, recordLayout } from './cells';

/** Keys of one element of the live feed's "data" array. */
export const LIVE_PREDICTION_KEYS = ['tarih', 'takimev', 'msskor', 'takimdep', 'tahmina', 'evlogo', 'deplogo', 'timestamp'] as const;

export type LivePredictionKey = (typeof LIVE_PREDICTION_KEYS)[number];
export type LivePredictionJson = { [K in LivePredictionKey]: string };
export type LivePredictionInit = { readonly [K in LivePredictionKey]: string };

const LAYOUT = recordLayout('LivePrediction', LIVE_PREDICTION_KEYS, () => cellToText);

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface LivePrediction extends LivePredictionInit {}

/** One live prediction message; immutable. Every cell is read as text. */
export class LivePrediction extends recordBase<LivePredictionInit, LivePredictionJson>(LAYOUT) {
  /** Tolerant decode: any scalar cell becomes text. Fails only when `json` is not an object. */
  static fromJson(json: unknown): LivePrediction {
    return recordFromJson(LAYOUT, LivePrediction.prototype, json) as LivePrediction;
  }
}
