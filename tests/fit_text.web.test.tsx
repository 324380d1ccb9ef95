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
