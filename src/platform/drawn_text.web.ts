// In the browser a hidden copy still counts as the element's text (what a page
// reads as its content, what speech input and audits compare a name with), so
// the copy is drawn by CSS from an attribute and holds no text of its own.

const ATTRIBUTE = 'data-drawn-text';
const STYLE_ID = 'drawn-text-style';

function addStyle() {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `[${ATTRIBUTE}]::before { content: attr(${ATTRIBUTE}); }`;
  document.head.append(style);
}

export function drawnOnlyTextProps(text: string) {
  addStyle();
  return { 'aria-hidden': true, dataSet: { drawnText: text }, children: undefined } as const;
}
