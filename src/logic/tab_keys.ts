/** What a key does on a tab list: move the focus to a tab, or select the focused one. */
export type TabKeyAction = { focus: number } | { select: number } | null;

/**
 * The keys of a tab list with manual activation: Left and Right move the focus
 * to the neighbouring tab, round from either end, Home and End to the first and
 * last; Space selects the focused tab (Enter already presses it). Any other key,
 * or focus outside the tabs (`focused` -1), is left alone.
 */
export function tabKeyAction(key: string, focused: number, count: number): TabKeyAction {
  if (focused < 0 || focused >= count) return null;
  switch (key) {
    case 'ArrowRight':
      return { focus: (focused + 1) % count };
    case 'ArrowLeft':
      return { focus: (focused - 1 + count) % count };
    case 'Home':
      return { focus: 0 };
    case 'End':
      return { focus: count - 1 };
    case ' ':
    case 'Spacebar':
      return { select: focused };
    default:
      return null;
  }
}
