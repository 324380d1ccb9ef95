import { recordBase, recordFromJson, recordLayout, strictText } from './cells';

/** Keys of one coupon row, in constructor and JSON order. */
export const K_FORM_KEYS = [
  'name',
  'email',
  'mobile',
  'feedback',
  'hucrea',
  'hucreb',
  'hucrec',
  'hucred',
  'hucree',
  'hucref',
  'hucreg',
  'hucreh',
  'hucrei',
  'hucrej',
  'hucrek',
  'hucrel',
  'hucrem',
  'hucren',
  'hucreo',
  'hucrep',
  'hucreq',
  'hucrer',
  'hucres',
  'hucret',
  'hucreu',
  'hucrev',
  'hucrew',
] as const;

export type KFormKey = (typeof K_FORM_KEYS)[number];
export type KFormJson = { [K in KFormKey]: string };
export type KFormInit = { readonly [K in KFormKey]: string };

const LAYOUT = recordLayout('KForm', K_FORM_KEYS, () => strictText);

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface KForm extends KFormInit {}

/** One coupon row; immutable. */
export class KForm extends recordBase<KFormInit, KFormJson>(LAYOUT) {
  /** Strict decode: every cell must be a string or absent. Throws FeedDecodeError. */
  static fromJson(json: unknown): KForm {
    return recordFromJson(LAYOUT, KForm.prototype, json) as KForm;
  }
}
