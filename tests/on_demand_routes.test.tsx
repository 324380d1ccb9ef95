/*
 * Tests what the user sees when code loaded on demand fails to arrive and is asked for again. Both
 * load functions are replaced by mocks, so a test decides when each request resolves or rejects.
 * One test takes a screen through failure, going back, reopening and retrying; the other requests
 * snack bars over a screen that is already open and must stay untouched.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { loadDeferred } from '../src/on_demand_modules';
import { overlay } from '../src/widgets/overlay_host';
import { loadOverlayView } from '../src/overlay_view_module';
import { HOME_TEXT, renderScreen } from './helpers/render_screen';

// The chunk of the other screens, and the overlay's views, as the web fetches
// them: each attempt is a promise that the test settles.
jest.mock('../src/on_demand_modules', () => ({ loadDeferred: jest.fn() }));
jest.mock('../src/overlay_view_module', () => ({ loadOverlayView: jest.fn() }));

type Attempt = { resolve: (module: object) => void; reject: (error: Error) => void };

/**
 * Makes `load` return a new pending promise for each call and records its resolve and reject, so
 * attempts[0] settles the first call. It has to run before anything calls `load`, as the bare mock
 * returns undefined.
 */
function attemptsOf(load: unknown): Attempt[] {
  const attempts: Attempt[] = [];
  (load as jest.Mock).mockImplementation(() => new Promise((resolve, reject) => attempts.push({ resolve, reject })));
  return attempts;
}

const offline = () => new Error('Loading module /_expo/static/js/web/deferred-0123.js failed.');
const screens = { KeScreen: () => <Text>Kupon ekranı</Text> };
const retry = () => screen.getByRole('button', { name: 'Tekrar Dene: Sayfa yüklenemedi' });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // The overlay object is shared by the tests in this file, so it is reset between them, inside
  // act because views may still be mounted.
  await act(async () => overlay.reset());
  jest.restoreAllMocks();
});

test('a screen whose code fails to load says so; back returns home, and "Tekrar Dene" shows the screen once it loads', async () => {
  const attempts = attemptsOf(loadDeferred);
  const app = await renderScreen('KeScreen');
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  await act(async () => attempts[0].reject(offline()));
  expect(screen.getByRole('header', { name: 'Sayfa yüklenemedi' })).toBeTruthy();
  expect(screen.getByText(/bağlantınız kesilmiş olabilir/)).toBeTruthy();

  await fireEvent.press(screen.getByLabelText('Geri'));
  expect(app.routeNames()).toEqual(['Root']);
  expect(screen.getByText(HOME_TEXT)).toBeTruthy();

  // Opened again, the screen tries afresh before it says anything.
  await act(async () => app.navigation().navigate('KeScreen'));
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  await act(async () => attempts[1].reject(offline()));
  await fireEvent.press(retry());
  // Attempt 0 was the first opening, attempt 1 the reopening and attempt 2 the press on the retry
  // button.
  await act(async () => attempts[2].resolve(screens));
  expect(screen.getByText('Kupon ekranı')).toBeTruthy();
  expect(screen.queryByText('Sayfa yüklenemedi')).toBeNull();
});

test('snack bar views that fail to load leave the open screen as it is; the next request tries again and shows', async () => {
  const attempts = attemptsOf(loadOverlayView);
  // The screens are returned synchronously here, which leaves the overlay's views as the one thing
  // still to load.
  jest.mocked(loadDeferred).mockImplementation(() => screens as never);
  await renderScreen('KeScreen');
  // Joins all the snacks it is given into one text, so a single query shows both their number and
  // their order.
  const Snack = ({ snacks }: { snacks: { content: string }[] }) => <Text>{snacks.map((snack) => snack.content).join(' | ')}</Text>;

  await act(async () => {
    overlay.showSnackBar({ content: 'Favorilere eklendi', durationMs: 2000, backgroundColor: 'green' });
  });
  await act(async () => attempts[0].reject(offline()));
  expect(screen.getByText('Kupon ekranı')).toBeTruthy();

  await act(async () => {
    overlay.showSnackBar({ content: 'Favorilerden çıkarıldı', durationMs: 2000, backgroundColor: 'orange' });
  });
  // The first promise is already rejected, so the second request must have called loadOverlayView
  // again.
  expect(attempts).toHaveLength(2);
  await act(async () => attempts[1].resolve({ OverlayView: Snack }));
  // The first message was requested before the load failed and must still be there: a failed load
  // drops no snack bar.
  expect(screen.getByText('Favorilere eklendi | Favorilerden çıkarıldı')).toBeTruthy();
  expect(screen.getByText('Kupon ekranı')).toBeTruthy();
});
