/*
 * Tests which pages of a long list are drawn and how the rest is summed up as gaps. pageSlots
 * takes the page count, the positions to draw around and the reach on either side, and returns
 * pages and gaps in order. Besides the exact slots, the tests check that their widths add up to
 * the page count.
 */
import { pageSlots, type PageSlot } from '../src/logic/page_window';

const drawn = (slots: PageSlot[]) => slots.flatMap((slot) => ('page' in slot ? [slot.page] : []));
/**
 * A page counts 1 and a gap counts its `pages`: the last page of 10 with reach 2 gives 7 + 1 + 1 +
 * 1 = 10.
 */
const width = (slots: PageSlot[]) => slots.reduce((sum, slot) => sum + ('page' in slot ? 1 : slot.pages), 0);

describe('pageSlots', () => {
  test.each<[string, number, number[], number, PageSlot[]]>([
    ['a short list is drawn whole', 3, [0], 2, [{ page: 0 }, { page: 1 }, { page: 2 }]],
    ['the first page of a long list', 10_000, [0], 2, [{ page: 0 }, { page: 1 }, { page: 2 }, { gap: 3, pages: 9_997 }]],
    ['a page in the middle', 10_000, [500], 1, [{ gap: 0, pages: 499 }, { page: 499 }, { page: 500 }, { page: 501 }, { gap: 502, pages: 9_498 }]],
    ['the last page', 10, [9], 2, [{ gap: 0, pages: 7 }, { page: 7 }, { page: 8 }, { page: 9 }]],
    [
      'a slide from the last page back to the first draws both ends, not what lies between',
      10_000,
      [9_999, 0],
      1,
      [{ page: 0 }, { page: 1 }, { gap: 2, pages: 9_996 }, { page: 9_998 }, { page: 9_999 }],
    ],
    [
      'overlapping neighbourhoods are drawn once',
      10,
      [3, 4],
      1,
      [{ gap: 0, pages: 2 }, { page: 2 }, { page: 3 }, { page: 4 }, { page: 5 }, { gap: 6, pages: 4 }],
    ],
    ['a page beyond the list (the list got shorter) is the last one', 4, [12], 1, [{ gap: 0, pages: 2 }, { page: 2 }, { page: 3 }]],
    ['a scroll position between pages counts as the nearer page', 10, [4.6], 0, [{ gap: 0, pages: 5 }, { page: 5 }, { gap: 6, pages: 4 }]],
    ['no pages', 0, [0], 2, []],
  ])('%s', (_name, count, around, reach, expected) => {
    // For page 500 of 10,000 with reach 1, pages 499 to 501 are drawn, 499 pages lie before them
    // and 10,000 − 502 = 9,498 after.
    const slots = pageSlots(count, around, reach);
    expect(slots).toEqual(expected);
    expect(width(slots)).toBe(count);
  });

  test('stays small and as wide as the list for any page of a huge list', () => {
    for (const at of [0, 1, 4_999, 99_998, 99_999]) {
      // The modulo turns the neighbour of page 99,999 into page 0, so that case draws at both
      // ends.
      const slots = pageSlots(100_000, [at, (at + 1) % 100_000], 2);
      expect(width(slots)).toBe(100_000);
      // Two positions with reach 2 cover at most 2 × 5 = 10 pages, fewer where they overlap.
      expect(drawn(slots).length).toBeLessThanOrEqual(10);
      expect(drawn(slots)).toContain(at);
    }
  });
});
