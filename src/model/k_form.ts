import {
  asJsonMap,
  assignFields,
  fieldsToJson,
  fieldsToString,
  readTextFields,
  strictText,
  type JsonMap,
} from '../feeds/cells';

/** Keys of one coupon row, in constructor and JSON order. */
export const K_FORM_KEYS = [
  'name', 'email', 'mobile', 'feedback',
  'hucrea', 'hucreb', 'hucrec', 'hucred', 'hucree', 'hucref', 'hucreg', 'hucreh', 'hucrei',
  'hucrej', 'hucrek', 'hucrel', 'hucrem', 'hucren', 'hucreo', 'hucrep', 'hucreq', 'hucrer',
  'hucres', 'hucret', 'hucreu', 'hucrev', 'hucrew',
] as const;

export type KFormKey = (typeof K_FORM_KEYS)[number];
export type KFormJson = { [K in KFormKey]: string };
export type KFormInit = { readonly [K in KFormKey]: string };

const RECORD = 'KForm';

const readStrict = (map: JsonMap, key: string): string => strictText(map, key, RECORD);

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface KForm extends KFormInit {}

/** One coupon row; immutable. */
export class KForm {
  constructor(init: KFormInit) {
    assignFields(this, K_FORM_KEYS, init);
  }

  /** Strict decode: every cell must be a string (missing or null gives ""). Throws FeedDecodeError. */
  static fromJson(json: unknown): KForm {
    const map = asJsonMap(json, RECORD);
    return new KForm(readTextFields(map, K_FORM_KEYS, readStrict) as KFormInit);
  }

  toJson(): KFormJson {
    return fieldsToJson<KFormJson>(this, K_FORM_KEYS);
  }

  toString(): string {
    return fieldsToString(RECORD, this, K_FORM_KEYS);
  }
}
