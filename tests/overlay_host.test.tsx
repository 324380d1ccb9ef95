/*
 * Tests the snack bar queue and the stack of dialogs shown over the app. Each test renders the
 * providers afresh under fake timers, calls the shared overlay object and reads the screen. The
 * snack bar tests hand snackTimeline a schedule of actions with millisecond offsets and check the
 * spans it returns: which text was shown, from when and for how long.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppProviders } from '../src/app_providers';
import { colors } from '../src/theme';
import { overlay, type DialogRequest } from '../src/widgets/overlay_host';
import { lengthOf, snackTimeline } from './helpers/overlay_timeline';

beforeEach(async () => {
  // Microtasks stay real: they are no timers, and React's act leaves one queued.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
  await render(
    <AppProviders>
      <Text>Açık ekran</Text>
    </AppProviders>,
  );
});

afterEach(async () => {
  // The reset comes before the switch back to real timers, while timers set during the test still
  // belong to the fake clock.
  await act(async () => overlay.reset());
  jest.useRealTimers();
});

/**
 * Returns a function instead of showing the bar at once, because snackTimeline runs each action at
 * its scheduled time.
 */
const snack = (content: string, durationMs: number) => () => overlay.showSnackBar({ content, durationMs, backgroundColor: colors.green });

describe('snack bars', () => {
  test('quick ones wait their turn and each keeps its own duration', async () => {
    // A pick and its undo in quick succession, then a longer message.
    const texts = ['Favorilere eklendi: MS 1', 'Favorilerden çıkarıldı: MS 1', 'Detay sayfası açılamadı'];
    // All three requests arrive within 600 ms, while the first bar is still up. The window of
    // 10,000 ms covers 2000 + 2000 + 4000 ms and the slack of under 500 ms allowed for each bar.
    const spans = await snackTimeline(
      texts,
      [
        [0, snack(texts[0], 2000)],
        [300, snack(texts[1], 2000)],
        [600, snack(texts[2], 4000)],
      ],
      10_000,
    );
    // The closing empty string is the span after the last bar has gone.
    expect(spans.map((span) => span.shown)).toEqual([...texts, '']);
    [2000, 2000, 4000].forEach((durationMs, i) => {
      expect(lengthOf(spans[i])).toBeGreaterThanOrEqual(durationMs);
      // A bar may run a little long but not short: for 2000 ms the accepted length is at least
      // 2000 and below 2500.
      expect(lengthOf(spans[i])).toBeLessThan(durationMs + 500);
    });
    expect(jest.getTimerCount()).toBe(0);
  });

  test('pressing the action ends the snack bar at once; the next one gets its whole duration', async () => {
    const onPress = jest.fn();
    const withAction = () =>
      overlay.showSnackBar({
        content: 'Gol!',
        durationMs: 4000,
        backgroundColor: colors.deepPurple,
        action: { label: 'Aç', onPress },
      });
    const pressAç = () => fireEvent.press(screen.getByRole('button', { name: 'Aç' }));
    // Both bars are requested at 0 ms and the action is pressed at 1000 ms, well before the first
    // bar's 4000 ms are over.
    const spans = await snackTimeline(
      ['Gol!', 'Sonraki'],
      [
        [0, withAction],
        [0, snack('Sonraki', 2000)],
        [1000, pressAç],
      ],
      4000,
    );
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(spans.map((span) => span.shown)).toEqual(['Gol!', 'Sonraki', '']);
    // The next bar has to start at the very moment of the press, with no pause in between.
    expect(spans[1].from).toBe(1000);
    expect(lengthOf(spans[1])).toBeGreaterThanOrEqual(2000);
  });
});

describe('dialogs', () => {
  // The content adds ' metni' to the title, so an exact text query for the title does not match
  // the content too.
  const dialog = (title: string, actions: DialogRequest['actions']): DialogRequest => ({
    title,
    content: <Text>{`${title} metni`}</Text>,
    actions,
  });

  test('a dialog beneath another is out of reach; the backdrop closes only the top one', async () => {
    const onClear = jest.fn();
    await act(async () => {
      overlay.showDialog(dialog('Tüm Favorileri Temizle', [{ label: 'İptal' }, { label: 'Temizle', onPress: onClear }]));
      overlay.showDialog(dialog('Yeni Bildirim', [{ label: 'Kapat' }]));
    });
    expect(screen.getByText('Yeni Bildirim')).toBeTruthy();
    // Queries here skip elements hidden from accessibility, so null means out of reach, not
    // closed. The next check includes hidden elements and finds the lower dialog still mounted.
    expect(screen.queryByRole('button', { name: 'Temizle' })).toBeNull();
    expect(screen.getByText('Tüm Favorileri Temizle', { includeHiddenElements: true })).toBeTruthy();
    // Only the top dialog's backdrop can be reached.
    const backdrops = screen.getAllByRole('button', { name: 'Close modal' });
    expect(backdrops).toHaveLength(1);

    await fireEvent.press(backdrops[0]);
    expect(screen.queryByText('Yeni Bildirim', { includeHiddenElements: true })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Temizle' }));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Tüm Favorileri Temizle', { includeHiddenElements: true })).toBeNull();
  });

  test('a button closes its own dialog before its handler runs, so a dialog the handler opens stays', async () => {
    // 'Tamam' has no onPress, so pressing it does no more than close its dialog.
    const followUp = () => overlay.showDialog(dialog('Emin misiniz?', [{ label: 'Tamam' }]));
    await act(async () => {
      overlay.showDialog(dialog('Alt', [{ label: 'Kapat' }]));
      overlay.showDialog(dialog('Üst', [{ label: 'Devam', onPress: followUp }]));
    });
    // With the opposite order, closing the top dialog after the handler had run would take away
    // the one just opened.
    await fireEvent.press(screen.getByRole('button', { name: 'Devam' }));
    expect(screen.queryByText('Üst', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Emin misiniz?')).toBeTruthy();
    // 'Alt' is hidden beneath the follow-up, not closed; it is reachable again once 'Tamam' is
    // pressed.
    expect(screen.queryByText('Alt')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    expect(screen.getByText('Alt')).toBeTruthy();
  });
});
