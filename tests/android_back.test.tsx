/*
 * Sends Android back presses to rendered screens and checks what each press closes: the top
 * dialog, then the screen, and on home the app itself. A press goes in as a device event, and its
 * effect is read from the route names and from a spy on the exit call. Fetch, the spies and the
 * overlay are state shared between tests, so they are set up before and cleared around each one.
 */
import { act, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform, Text } from 'react-native';
import { overlay } from '../src/widgets/overlay_host';
import { failPendingRequests, installControlledFetch, type PendingRequest } from './helpers/controlled_fetch';
import { HOME_TEXT, renderScreen } from './helpers/render_screen';

// The system back press as Android delivers it: listeners newest first, then exitApp.
async function pressBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

let exitApp: jest.SpyInstance;
// The screens ask for their feeds; the requests are ended with the test, so that no feed
// time-out runs on into the next file.
let pending: PendingRequest[];
beforeEach(() => {
  pending = installControlledFetch();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Replaced by an empty function so that leaving the app is merely counted.
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  // A dialog left open by an earlier test would take the first back press of the next one.
  overlay.reset();
});
afterEach(async () => {
  // Runs before the mocks are restored, so whatever the failing requests log still meets the
  // silenced console.log.
  await failPendingRequests(pending);
  jest.restoreAllMocks();
});

test('runs on the Android platform', () => {
  expect(Platform.OS).toBe('android');
});

test.each(['FutbolExpa6', 'KeScreen', 'BallBounceGame', 'FavoritesScreen'] as const)(
  'back on %s returns to the screen beneath, and back on home leaves the app',
  async (name) => {
    const app = await renderScreen(name);
    expect(app.routeNames()).toEqual(['Root', name]);
    await pressBack();
    expect(app.routeNames()).toEqual(['Root']);
    expect(screen.getByText(HOME_TEXT)).toBeTruthy();
    // Checked between the two presses, so the single exit counted below must belong to the second.
    expect(exitApp).not.toHaveBeenCalled();

    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  },
);

test('an open dialog closes first, the top one before the one beneath, then the screen', async () => {
  const app = await renderScreen('KeScreen');
  await act(async () => {
    overlay.showDialog({ title: 'Alt', content: <Text>a</Text>, actions: [] });
    overlay.showDialog({ title: 'Üst', content: <Text>b</Text>, actions: [] });
  });
  await pressBack();
  expect(screen.queryByText('Üst')).toBeNull();
  expect(screen.getByText('Alt')).toBeTruthy();
  // The press was used up by the dialog; the screen beneath keeps its place on the stack.
  expect(app.routeNames()).toEqual(['Root', 'KeScreen']);
  await pressBack();
  expect(screen.queryByText('Alt')).toBeNull();
  expect(app.routeNames()).toEqual(['Root', 'KeScreen']);
  await pressBack();
  expect(app.routeNames()).toEqual(['Root']);
});

test('the favourites screen closes back to the list that opened it', async () => {
  const app = await renderScreen('FutbolExpa6');
  await act(async () => app.navigation().navigate('FavoritesScreen'));
  expect(app.routeNames()).toEqual(['Root', 'FutbolExpa6', 'FavoritesScreen']);
  // With three routes stacked, one press takes off one route and does not jump to home.
  await pressBack();
  expect(app.routeNames()).toEqual(['Root', 'FutbolExpa6']);
});
