// Names and accessibility props that screen readers get on both platforms.
// A control's name must hold its visible text (speech input matches what the
// user sees), so it reads: what the control is for, then that text as shown.

type Part = string | null | undefined | false;

/** Visible texts as one line, in order: blank ones left out, any run of white space as one space. */
export function visibleText(texts: readonly Part[]): string {
  return texts
    .filter((text): text is string => typeof text === 'string')
    .map((text) => text.replace(/\s+/g, ' ').trim())
    .filter((text) => text.length > 0)
    .join(' ');
}

/**
 * "Favoriler: 2 Maç Oran: 3.89": the purpose, then the visible texts as shown.
 * With no visible text, or one that only repeats the purpose, the purpose alone.
 */
export function controlName(purpose: string, texts: readonly Part[]): string {
  const head = visibleText([purpose]);
  const shown = visibleText(texts);
  if (shown.length === 0 || shown === head) return head;
  if (head.length === 0) return shown;
  return `${head}: ${shown}`;
}

const WORD_END = '\u200B';

/**
 * A text that another text of the same named control follows, as the browser
 * gets it: ended by a zero-width space. Checks that hold a control's name
 * against its text read the text without its boxes, so "20:00" in one box and
 * "Galatasaray" in the next would read as one word; the zero-width space marks
 * the word's end and draws nothing. Native text is left as it is.
 */
export function followedText(text: string, platform: string): string {
  return platform === 'web' && text.length > 0 ? `${text}${WORD_END}` : text;
}

/** "Öne çıkanlar 2/3": one picture of a set of `count`, counted from 1. */
export function pictureName(set: string, index: number, count: number): string {
  return `${set} ${index + 1}/${count}`;
}

/**
 * A button that stays pressed (a picked prediction). The browser reads
 * `aria-pressed`, the native screen readers the checked state; each platform
 * drops the prop it does not know.
 */
export function toggleButtonProps(pressed: boolean) {
  return {
    role: 'button',
    'aria-pressed': pressed,
    accessibilityState: { checked: pressed },
  } as const;
}

/**
 * A scrolling body that holds text but maybe nothing to focus: in the browser it
 * is a named region in the tab order, so the keyboard can scroll it. Native
 * views are left as they are: a focusable container there would be read as one
 * block and take the focus from the texts inside.
 */
export function scrollRegionProps(name: string, platform: string) {
  if (platform !== 'web') return {};
  return { role: 'region', 'aria-label': name, tabIndex: 0 } as const;
}
