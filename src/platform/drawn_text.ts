// A text drawn for the eye only, beside another view that already says it (a
// label's second colour, cross-faded over the first). On Android the copy is
// hidden from screen readers and is otherwise plain text.

/** Props of a Text that draws `text` and is hidden from assistive technology. */
export function drawnOnlyTextProps(text: string) {
  return { 'aria-hidden': true, children: text } as const;
}
