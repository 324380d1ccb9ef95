import type { KFormInit, KFormKey } from '../records/coupon';

/** One match of a coupon as its card draws it. */
export interface CouponMatch {
  leftLogo: string;
  leftName: string;
  centre: string;
  rightLogo: string;
  rightName: string;
  /** The bold line under the match (the pick and its odds). */
  line: string;
}

// The sheet's cells of each match, first to fourth.
const MATCH_CELLS = [
  { leftLogo: 'email', leftName: 'feedback', centre: 'hucrea', rightLogo: 'mobile', rightName: 'hucreb', line: 'hucrec' },
  { leftLogo: 'hucred', leftName: 'hucref', centre: 'hucreg', rightLogo: 'hucree', rightName: 'hucreh', line: 'hucrei' },
  { leftLogo: 'hucrej', leftName: 'hucrel', centre: 'hucrem', rightLogo: 'hucrek', rightName: 'hucren', line: 'hucreo' },
  { leftLogo: 'hucrep', leftName: 'hucrer', centre: 'hucres', rightLogo: 'hucreq', rightName: 'hucret', line: 'hucreu' },
] as const satisfies readonly { readonly [P in keyof CouponMatch]: KFormKey }[];

/**
 * How many matches a coupon shows, 1 to 4. Only the left logos of matches 2
 * to 4 decide, the last one filled winning: a filled third logo shows three
 * matches even when the second is empty.
 */
export function getMatchCount(coupon: Pick<KFormInit, 'hucred' | 'hucrej' | 'hucrep'>): number {
  if (coupon.hucrep !== '') return 4;
  if (coupon.hucrej !== '') return 3;
  if (coupon.hucred !== '') return 2;
  return 1;
}

/** The matches a coupon shows, in order. */
export function couponMatches(coupon: KFormInit): CouponMatch[] {
  return MATCH_CELLS.slice(0, getMatchCount(coupon)).map((cells) => ({
    leftLogo: coupon[cells.leftLogo],
    leftName: coupon[cells.leftName],
    centre: coupon[cells.centre],
    rightLogo: coupon[cells.rightLogo],
    rightName: coupon[cells.rightName],
    line: coupon[cells.line],
  }));
}

/** What a screen reader reads for a coupon card: its visible texts in order, the empty ones left out. */
export function couponSpokenText(coupon: KFormInit): string {
  const texts = [
    coupon.name,
    ...couponMatches(coupon).flatMap((match) => [match.leftName, match.centre, match.rightName, match.line]),
    coupon.hucrev,
    coupon.hucrew,
  ];
  return texts.filter((text) => text.trim() !== '').join(', ');
}
