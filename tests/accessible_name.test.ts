import * as fc from 'fast-check';
import { controlName, followedText, pictureName, scrollRegionProps, visibleText } from '../src/logic/accessible_name';

describe('control names', () => {
  test.each([
    [
      'a played card',
      'Galatasaray - Fenerbahçe',
      ['14.03.2026 20:00', 'Galatasaray', '2-1', 'Fenerbahçe', 'Analiz Yap'],
      'Galatasaray - Fenerbahçe: 14.03.2026 20:00 Galatasaray 2-1 Fenerbahçe Analiz Yap',
    ],
    ['the bar with odds', 'Favoriler', ['2 Maç', 'Oran: 3.89'], 'Favoriler: 2 Maç Oran: 3.89'],
    ['the bar without odds', 'Favoriler', ['0 Maç', false], 'Favoriler: 0 Maç'],
    ['blank texts left out, white space as one space', 'A - B', ['', '  1\n-\t0 ', null, undefined, 'Analiz Yap'], 'A - B: 1 - 0 Analiz Yap'],
    ['a text that only repeats the purpose', 'Simüle Et', [' Simüle Et '], 'Simüle Et'],
    ['no visible text', 'Kaldır', [], 'Kaldır'],
    ['no purpose', '', ['Tekrar Dene'], 'Tekrar Dene'],
  ] as const)('%s', (_case, purpose, texts, expected) => {
    expect(controlName(purpose, texts)).toBe(expected);
  });

  // What speech input needs: the name begins with the purpose and holds the visible text, in order and whole.
  test('starts with the purpose and ends with the visible text as shown', () => {
    const text = fc.string({ minLength: 1 }).filter((t) => t.trim().length > 0);
    fc.assert(
      fc.property(text, fc.array(fc.string()), (purpose, texts) => {
        const name = controlName(purpose, texts);
        const shown = visibleText(texts);
        expect(name.startsWith(visibleText([purpose]))).toBe(true);
        expect(name.endsWith(shown)).toBe(true);
        expect(name).not.toMatch(/\s{2}|^\s|\s$/);
      }),
    );
  });
});

describe('the web build', () => {
  test('a text followed by another in a control ends its word there, without a visible space', () => {
    expect(followedText('20:00', 'web')).toBe('20:00\u200B');
    expect(followedText('', 'web')).toBe('');
    expect(followedText('20:00', 'android')).toBe('20:00');
  });

  test('a scrolling body is a named region in the tab order in the browser, and left alone natively', () => {
    expect(scrollRegionProps('Maç Bilgisi', 'web')).toEqual({ role: 'region', 'aria-label': 'Maç Bilgisi', tabIndex: 0 });
    expect(scrollRegionProps('Maç Bilgisi', 'android')).toEqual({});
    expect(scrollRegionProps('Maç Bilgisi', 'ios')).toEqual({});
  });
});

test('banner pictures are counted from 1', () => {
  expect([0, 1, 2].map((index) => pictureName('Öne çıkanlar', index, 3))).toEqual(['Öne çıkanlar 1/3', 'Öne çıkanlar 2/3', 'Öne çıkanlar 3/3']);
});
