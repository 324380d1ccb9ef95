import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { Platform } from 'react-native';
import { FitText } from '../src/widgets/fit_text';

const MAX = 17;

// jsdom lays nothing out: the line is as wide as the test says at the largest size, and
// narrower in proportion to its font size, as a browser would draw it.
function layout(drawnAtMax: number, room: number) {
  jest.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return (drawnAtMax * parseFloat(this.style.fontSize || String(MAX))) / MAX;
  });
  jest.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(room);
}

// react-dom's act, not the test renderer's: it asks for this flag.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => jest.restoreAllMocks());

async function fontSizeOf(text: string, maxSize: number, minSize?: number): Promise<string> {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  await act(async () =>
    root.render(
      <FitText maxSize={maxSize} minSize={minSize} testID="fit">
        {text}
      </FitText>,
    ),
  );
  const size = (container.querySelector('[data-testid="fit"]') as HTMLElement).style.fontSize;
  await act(async () => root.unmount());
  container.remove();
  return size;
}

test('resolves to the browser twin', () => {
  expect(Platform.OS).toBe('web');
});

test.each([
  [90, 100, undefined, '17px'], // fits: the largest size
  [200, 100, undefined, '8.5px'], // twice too wide: half the size
  [400, 100, 6, '6px'], // never below the least size
])('a line drawn %p px wide in a %p px box (least %p) is set at %p', async (drawn, room, least, size) => {
  layout(drawn, room);
  expect(await fontSizeOf('Galatasaray', MAX, least)).toBe(size);
});

// A browser rounds scrollWidth and clientWidth to whole pixels: a line 109.3 px wide
// in a 108.7 px box reads as 109 in 109, "fits", and is drawn cut with "…". The drawn
// widths, to the fraction, come from the text's range and the box's rectangle.
function fractionalLayout(drawnAtMax: number, room: number) {
  const sizeOf = (el: Element) => parseFloat((el as HTMLElement).style.fontSize || String(MAX));
  jest.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return Math.max(Math.round(room), Math.round((drawnAtMax * sizeOf(this)) / MAX));
  });
  jest.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(Math.round(room));
  jest.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(() => ({ width: room }) as DOMRect);
  Object.defineProperty(Range.prototype, 'getBoundingClientRect', {
    configurable: true,
    value(this: Range) {
      const line = this.startContainer as Element;
      return { width: (drawnAtMax * sizeOf(line)) / MAX } as DOMRect;
    },
  });
}

afterEach(() => {
  delete (Range.prototype as { getBoundingClientRect?: unknown }).getBoundingClientRect;
});

test.each([
  [109.28, 108.66, true], // "Türk Telekom" in a card's column at 390 px: rounds to 109 in 109
  [99.02, 98.67, true], // "Trabzonspor" at 16.5 px in a column at 360 px
  [98.2, 108.66, false], // narrower by a whole pixel and more: left at the largest size
])('a line %p px wide in a %p px box is shrunk: %p, and then drawn whole', async (drawn, room, shrinks) => {
  fractionalLayout(drawn, room);
  const size = parseFloat(await fontSizeOf('Türk Telekom', MAX));
  expect(size < MAX).toBe(shrinks);
  expect((drawn * size) / MAX).toBeLessThanOrEqual(room);
});
