/*
 * Follows notifications from the fake push client through NotificationHandler to what the user
 * sees: a dialog for an opened one, a snack bar for one that arrives in the foreground. Some tests
 * hand the handler a stub host and read the request it makes; others mount the app and let the
 * real overlay host queue, stack and time things. The clock is fake, so seconds pass only when a
 * test advances it. The handler, the client and the overlay are shared state and are reset around
 * each test.
 */
import { act, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppProviders } from '../src/app_providers';
import { NotificationHandler } from '../src/notification_handler';
import { setPushClient } from '../src/platform/push';
import type { PushNotification } from '../src/platform/push_client';
import { overlay, type SnackBarRequest } from '../src/widgets/overlay_host';
import { installFakePushClient, type FakePushClient } from './helpers/fake_push_client';
import { lengthOf, snackTimeline } from './helpers/overlay_timeline';
import { resetNotificationHandler } from './helpers/app_state';

// Dialog texts hold line breaks that must stay as they are.
const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

let push: FakePushClient;
let log: jest.SpyInstance;

beforeEach(() => {
  // Microtasks stay real: they are no timers, and React's act leaves one queued.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
  // Listeners are registered once per handler, so it has to forget the previous test before it can
  // register on the new fake client.
  resetNotificationHandler();
  push = installFakePushClient();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Comes before the real timers return, because whatever the overlay still has pending was set on
  // the fake clock.
  await act(async () => overlay.reset());
  jest.useRealTimers();
  setPushClient(null);
  log.mockRestore();
});

/**
 * Calls initialize without a host, so dialogs and snack bars go to the real overlay that
 * AppProviders mounts.
 */
async function renderApp() {
  await render(
    <AppProviders>
      <Text>Açık ekran</Text>
    </AppProviders>,
  );
  NotificationHandler.initialize();
}

async function open(notification: Omit<PushNotification, 'notificationId'>) {
  await act(async () => push.open({ notificationId: 'n1', ...notification }));
}

describe('opened notifications', () => {
  // For these types the text is built from the additional data, and the title and body sent along
  // are ignored. Missing teams and time count as empty strings, which leaves ' vs ' and a bare
  // line break. A prediction adds a blank line and then its own "Tahmin:" line.
  test.each([
    [
      'live match without a prediction',
      { type: 'live_match', home_team: 'A', away_team: 'B', match_time: '20:00' },
      '⚽ Canlı Maç Tahmini!',
      'A vs B\n20:00',
    ],
    [
      'live match with a prediction',
      { type: 'live_match', home_team: 'A', away_team: 'B', match_time: '20:00', prediction: '2.5 Üst' },
      '⚽ Canlı Maç Tahmini!',
      'A vs B\n20:00\n\nTahmin: 2.5 Üst',
    ],
    ['live match without teams', { type: 'live_match' }, '⚽ Canlı Maç Tahmini!', ' vs \n'],
    ['test', { type: 'test' }, '🧪 Test Başarılı!', 'OneSignal bildirim sistemi çalışıyor! 🎉'],
  ])('%s', async (_name, additionalData, title, text) => {
    await renderApp();
    await open({ title: 'Başlık', body: 'Gövde', additionalData });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text, exactly)).toBeTruthy();
    // The body was sent, so its absence shows that the text built for the type replaced it instead
    // of joining it.
    expect(screen.queryByText('Gövde')).toBeNull();
  });

  // Two sets of fallbacks: a type without a text of its own gets a fixed title and the
  // notification's body, while data without a type, or no data, uses the notification's own title
  // and body. The wording for a missing body differs between the two, and an empty body counts as
  // missing.
  test.each([
    ['another type with a body', { additionalData: { type: 'promo' }, body: 'Yeni kupon' }, '📢 Yeni Bildirim', 'Yeni kupon'],
    ['another type without a body', { additionalData: { type: 'promo' } }, '📢 Yeni Bildirim', 'Bildirim içeriği bulunamadı'],
    ['data without a type', { additionalData: { action: 'x' }, title: 'Merhaba', body: 'Metin' }, 'Merhaba', 'Metin'],
    ['no data, title or body', {}, 'Bildirim', 'İçerik bulunamadı'],
    ['an empty body as the client hands it over', { title: 'Merhaba', body: '' }, 'Merhaba', 'İçerik bulunamadı'],
  ])('%s', async (_name, notification, title, text) => {
    await renderApp();
    await open(notification);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('a general message shows nothing', async () => {
    await renderApp();
    // The spy still calls through, so a dialog would really appear if one were requested; the
    // checks below look at both the request and the screen.
    const showDialog = jest.spyOn(overlay, 'showDialog');
    await open({ title: 'Duyuru', body: 'Metin', additionalData: { type: 'general_message' } });
    expect(showDialog).not.toHaveBeenCalled();
    expect(screen.queryByText('Duyuru')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Kapat' })).toBeNull();
    showDialog.mockRestore();
  });

  test('the dialog has corner radius 15 and one "Kapat" button that closes it', async () => {
    await renderApp();
    const showDialog = jest.spyOn(overlay, 'showDialog');
    await open({ additionalData: { type: 'test' } });
    expect(showDialog.mock.calls[0][0]).toMatchObject({ borderRadius: 15, actions: [{ label: 'Kapat' }] });
    const buttons = screen.getAllByRole('button', { name: 'Kapat' });
    expect(buttons).toHaveLength(1);
    await fireEvent.press(buttons[0]);
    // Lets the timers still pending after the press run before looking whether the dialog has
    // gone.
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.queryByText('🧪 Test Başarılı!')).toBeNull();
    showDialog.mockRestore();
  });
});

// The snack bar's own showing and timing belong to the overlay host; these tests
// read the request the handler makes and render its content.
describe('foreground notifications', () => {
  // Starts the handler with a stub host, delivers one notification and returns the single snack
  // bar request. Nothing is rendered, so a test that wants to see the content renders it itself.
  function arriveWithHost(notification: Omit<PushNotification, 'notificationId'>) {
    const host = { showSnackBar: jest.fn<void, [SnackBarRequest]>(), showDialog: jest.fn() };
    // Writes into the client's own log, so that displaying and showing end up in one list and
    // their order can be compared.
    host.showSnackBar.mockImplementation(() => push.log.push('snack'));
    NotificationHandler.initialize(host);
    push.arrive({ notificationId: 'f1', ...notification });
    expect(host.showSnackBar).toHaveBeenCalledTimes(1);
    return { host, request: host.showSnackBar.mock.calls[0][0] };
  }

  test('the client displays it first, then a deep purple snack bar for 4 s with an "Aç" action', () => {
    const { request } = arriveWithHost({ title: 'Gol!', body: 'Ev sahibi öne geçti' });
    expect(push.log).toEqual(['display f1', 'snack']);
    expect(request).toMatchObject({
      durationMs: 4000,
      backgroundColor: '#673AB7',
      action: { label: 'Aç', color: '#FFFFFF' },
    });
  });

  test.each([
    ['title and body', { title: 'Gol!', body: 'Ev sahibi öne geçti' }, ['Gol!', 'Ev sahibi öne geçti']],
    ['no body: the title only', { title: 'Gol!' }, ['Gol!']],
    ['no title: "Bildirim"', { body: 'Metin' }, ['Bildirim', 'Metin']],
  ])('shows %s', async (_name, notification, lines) => {
    const { request } = arriveWithHost(notification);
    await render(<>{request.content}</>);
    // The pattern matches any text that isn't empty, so this collects the lines in order and an
    // extra one would fail the comparison.
    expect(screen.getAllByText(/./).map((node) => node.props.children)).toEqual(lines);
    expect(screen.getByText(lines[0])).toHaveStyle({ fontWeight: 'bold' });
  });

  test.each([
    ['the given action', { action: 'live' }, 'live'],
    ['"home" when none is given', { type: 'x' }, 'home'],
  ])('"Aç" only logs %s', (_name, additionalData, action) => {
    const { host, request } = arriveWithHost({ title: 'Gol!', additionalData });
    // If the request had no action, nothing would be called here and the log check below would
    // fail.
    request.action?.onPress();
    expect(log).toHaveBeenCalledWith('DEBUG: Bildirim aksiyonu:', action);
    expect(host.showDialog).not.toHaveBeenCalled();
  });
});

describe('initialize', () => {
  // The handler keeps one set of listeners and looks up the host when a notification comes. After
  // the second call both kinds must reach `second` once and `first` not at all.
  test('listeners are registered once; a later call only changes where things show', async () => {
    const first = { showSnackBar: jest.fn(), showDialog: jest.fn() };
    const second = { showSnackBar: jest.fn(), showDialog: jest.fn() };
    NotificationHandler.initialize(first);
    NotificationHandler.initialize(second);
    expect(push.clickListeners).toHaveLength(1);
    expect(push.foregroundListeners).toHaveLength(1);

    push.open({ notificationId: 'n2', additionalData: { type: 'test' } });
    push.arrive({ notificationId: 'n3', title: 'Gol!' });
    expect(second.showDialog).toHaveBeenCalledTimes(1);
    expect(second.showSnackBar).toHaveBeenCalledTimes(1);
    expect(first.showDialog).not.toHaveBeenCalled();
    expect(first.showSnackBar).not.toHaveBeenCalled();
    // A second registration would put 'n3' in the list twice. 'n2' is missing because it was
    // opened, not received in the foreground.
    expect(push.displayed).toEqual(['n3']);
  });
});

// Notifications that come close together, through the real overlay host.
describe('several notifications', () => {
  // getByRole fails on more than one match, and covered dialogs are left out, so this is the
  // button of the top dialog.
  const kapat = () => screen.getByRole('button', { name: 'Kapat' });
  const liveMatch = { type: 'live_match', home_team: 'A', away_team: 'B', match_time: '20:00' };

  test('foreground snack bars queue: the first keeps its 4 s, then the second has its own 4 s', async () => {
    await renderApp();
    // The second arrives at 1 s, while the first is still showing, and has to wait. Ten seconds
    // leave room for both turns of 4 s and the empty end, which appears as ''.
    const spans = await snackTimeline(
      ['Gol!', 'Kırmızı kart'],
      [
        [0, () => push.arrive({ notificationId: 'f1', title: 'Gol!' })],
        [1000, () => push.arrive({ notificationId: 'f2', title: 'Kırmızı kart' })],
      ],
      10_000,
    );
    expect(spans.map((span) => span.shown)).toEqual(['Gol!', 'Kırmızı kart', '']);
    for (const span of spans.slice(0, 2)) {
      expect(lengthOf(span)).toBeGreaterThanOrEqual(4000);
      // The lower limit proves that the second bar did not lose time while waiting; the upper one
      // leaves half a second for coming and going.
      expect(lengthOf(span)).toBeLessThan(4500);
    }
    expect(jest.getTimerCount()).toBe(0);
  });

  test('opened notifications stack their dialogs: closing the top one shows the one beneath', async () => {
    await renderApp();
    await open({ additionalData: liveMatch });
    await open({ additionalData: { type: 'test' } });

    expect(screen.getByText('🧪 Test Başarılı!')).toBeTruthy();
    // The first waits beneath, out of reach until it is on top again.
    expect(screen.queryByText('⚽ Canlı Maç Tahmini!')).toBeNull();
    expect(screen.getByText('⚽ Canlı Maç Tahmini!', { includeHiddenElements: true })).toBeTruthy();

    await fireEvent.press(kapat());
    // Hidden elements are included to tell a dialog that is gone from one that is merely covered.
    expect(screen.queryByText('🧪 Test Başarılı!', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('A vs B\n20:00', exactly)).toBeTruthy();

    await fireEvent.press(kapat());
    expect(screen.queryByText('⚽ Canlı Maç Tahmini!', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Kapat' })).toBeNull();
    await act(async () => jest.runOnlyPendingTimers());
    // No timer may outlive the dialogs, or it would fire later into a screen that has moved on.
    expect(jest.getTimerCount()).toBe(0);
  });

  // Times from the first snack bar: the second notification arrives at 1 s and is queued, at 4 s
  // the first is still on screen, and by 4.5 s it has made way for the second. The dialogs open
  // and close in between without shifting any of this.
  test('snack bars and dialogs mixed: each keeps its own order, and nothing is left once all have ended', async () => {
    await renderApp();
    await act(async () => push.arrive({ notificationId: 'f1', title: 'Gol!' }));
    await open({ additionalData: liveMatch });
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => push.arrive({ notificationId: 'f2', title: 'Kırmızı kart' }));
    await open({ additionalData: { type: 'test' } });

    expect(screen.getByText('🧪 Test Başarılı!')).toBeTruthy();
    expect(screen.getByText('Gol!')).toBeTruthy();
    expect(screen.queryByText('Kırmızı kart')).toBeNull();

    // Closing a dialog leaves the snack bars alone.
    await fireEvent.press(kapat());
    expect(screen.getByText('⚽ Canlı Maç Tahmini!')).toBeTruthy();
    expect(screen.getByText('Gol!')).toBeTruthy();

    // An open dialog does not hold the snack bars back.
    await act(async () => jest.advanceTimersByTime(3000));
    // The 4 s are just up, but the bar is still in view at this moment; the next half second
    // covers its leaving.
    expect(screen.getByText('Gol!')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Gol!')).toBeNull();
    expect(screen.getByText('Kırmızı kart')).toBeTruthy();
    expect(screen.getByText('⚽ Canlı Maç Tahmini!')).toBeTruthy();

    await fireEvent.press(kapat());
    // Long enough for the second bar's own 4 s and its leaving, counted from when it appeared and
    // not from when it arrived.
    await act(async () => jest.advanceTimersByTime(4500));
    expect(screen.queryByText('Kırmızı kart')).toBeNull();
    expect(screen.queryByText('⚽ Canlı Maç Tahmini!', { includeHiddenElements: true })).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });
});
