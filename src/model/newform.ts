import {
  cellToText,
  recordBase,
  recordFromJson,
  recordLayout,
} from '../feeds/cells';

/** The free-prediction sheet's column names, "a" to "bw", in column order. */
export const NEW_FORM_KEYS = [
  'a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k', 'l', 'm',
  'n', 'o', 'p', 'q', 'r', 's', 't', 'u', 'v', 'w', 'x', 'y', 'z',
  'aa', 'ab', 'ac', 'ad', 'ae', 'af', 'ag', 'ah', 'ai', 'aj', 'ak', 'al', 'am',
  'an', 'ao', 'ap', 'aq', 'ar', 'as', 'at', 'au', 'av', 'aw', 'ax', 'ay', 'az',
  'ba', 'bb', 'bc', 'bd', 'be', 'bf', 'bg', 'bh', 'bi', 'bj', 'bk', 'bl', 'bm',
  'bn', 'bo', 'bp', 'bq', 'br', 'bs', 'bt', 'bu', 'bv', 'bw',
] as const;

export type NewFormKey = (typeof NEW_FORM_KEYS)[number];
export type NewFormJson = { [K in NewFormKey]: string };
export type NewFormInit = { readonly [K in NewFormKey]: string };

const LAYOUT = recordLayout('NewForm', NEW_FORM_KEYS, () => cellToText);

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface NewForm extends NewFormInit {}

/** One row of the free-predictions feed, keyed by column letter; immutable. */
export class NewForm extends recordBase<NewFormInit, NewFormJson>(LAYOUT) {
  /** Tolerant decode: any scalar cell becomes text. Fails only when `json` is not an object. */
  static fromJson(json: unknown): NewForm {
    return recordFromJson(LAYOUT, NewForm.prototype, json) as NewForm;
  }
}
