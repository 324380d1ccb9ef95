// Which pages of a long pager are drawn. A feed may name thousands of pictures;
// only those near the page in view (and near the page a slide is heading for)
// are built, the rest of the strip is empty space of the same width, so scroll
// positions, paging and the page count stay those of the whole list.

/** A drawn page, or a run of pages that are not drawn (`pages` wide). */
export type PageSlot = { readonly page: number } | { readonly gap: number; readonly pages: number };

/**
 * The pages within `reach` of any of `around` (clamped to the list), in order,
 * with the runs between and after them as gaps, so that the slots together are
 * exactly `count` pages wide.
 */
export function pageSlots(count: number, around: readonly number[], reach: number): PageSlot[] {
  if (count <= 0) return [];
  const drawn = new Set<number>();
  for (const centre of around) {
    if (!Number.isFinite(centre)) continue;
    const at = Math.min(count - 1, Math.max(0, Math.round(centre)));
    for (let page = Math.max(0, at - reach); page <= Math.min(count - 1, at + reach); page++) drawn.add(page);
  }
  const slots: PageSlot[] = [];
  let next = 0;
  for (const page of [...drawn].sort((a, b) => a - b)) {
    // A gap is named after the first page it stands for.
    if (page > next) slots.push({ gap: next, pages: page - next });
    slots.push({ page });
    next = page + 1;
  }
  if (next < count) slots.push({ gap: next, pages: count - next });
  return slots;
}
