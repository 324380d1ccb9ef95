import {
  asJsonMap,
  assignFields,
  fieldsToJson,
  fieldsToString,
  looseText,
  readTextFields,
} from '../feeds/cells';

/** Keys of one element of the live feed's "data" array. */
export const LIVE_PREDICTION_KEYS = [
  'tarih', 'takimev', 'msskor', 'takimdep', 'tahmina', 'evlogo', 'deplogo', 'timestamp',
] as const;

export type LivePredictionKey = (typeof LIVE_PREDICTION_KEYS)[number];
export type LivePredictionJson = { [K in LivePredictionKey]: string };
export type LivePredictionInit = { readonly [K in LivePredictionKey]: string };

const RECORD = 'LivePrediction';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface LivePrediction extends LivePredictionInit {}

/** One live prediction message; immutable. Every cell is read as text. */
export class LivePrediction {
  constructor(init: LivePredictionInit) {
    assignFields(this, LIVE_PREDICTION_KEYS, init);
  }

  /** Tolerant decode: any scalar cell becomes text. Fails only when `json` is not an object. */
  static fromJson(json: unknown): LivePrediction {
    const map = asJsonMap(json, RECORD);
    return new LivePrediction(readTextFields(map, LIVE_PREDICTION_KEYS, looseText) as LivePredictionInit);
  }

  toJson(): LivePredictionJson {
    return fieldsToJson<LivePredictionJson>(this, LIVE_PREDICTION_KEYS);
  }

  toString(): string {
    return fieldsToString(RECORD, this, LIVE_PREDICTION_KEYS);
  }
}
