/**
 * Steps fake time and notes which of the given snack bar texts are on screen at
 * each step, running each event at its time. Returns the spans between changes,
 * so a test reads order and lengths at once:
 *
 *   const spans = await snackTimeline(['A', 'B'], [[0, showA], [1000, showB]], 10_000);
 *   // [{ shown: 'A', from: 0, to: 4250 }, { shown: 'B', ... }, { shown: '', ... }]
 *
 * `shown` joins texts seen together with " + ", and is '' when none shows.
 */
import { act, screen } from '@testing-library/react-native';

export interface Span {
  shown: string;
  from: number;
  to: number;
}

export async function snackTimeline(texts: string[], events: [atMs: number, run: () => unknown][], totalMs: number, stepMs = 50): Promise<Span[]> {
  if (events.some(([at]) => at % stepMs !== 0 || at > totalMs)) throw new Error('event off the step grid');
  const spans: Span[] = [];
  for (let t = 0; t <= totalMs; t += stepMs) {
    const due = events.filter(([at]) => at === t);
    if (due.length > 0)
      await act(async () => {
        for (const [, run] of due) await run();
      });
    const shown = texts.filter((text) => screen.queryByText(text) !== null).join(' + ');
    const last = spans[spans.length - 1];
    if (last && last.shown === shown) last.to = t;
    else {
      if (last) last.to = t;
      spans.push({ shown, from: t, to: t });
    }
    await act(async () => jest.advanceTimersByTime(stepMs));
  }
  return spans;
}

export const lengthOf = (span: Span) => span.to - span.from;
