// Start-up and the notification handler over the real Android push adapter, with OneSignal's
// module mocked at its import: what the SDK is told, in which order.
import { LogLevel, OneSignal } from 'react-native-onesignal';
import { startPushService } from '../src/main';
import { NotificationHandler, type NotificationHost } from '../src/notification_handler';
import { setPushClient } from '../src/platform/push';
import { resetNotificationHandler } from './helpers/app_state';

// Jest hoists this call above the imports, so the adapter loaded through src/main gets the same
// mock objects as the test. requestPermission resolves to true, as if permission had been granted.
jest.mock('react-native-onesignal', () => ({
  LogLevel: { None: 0, Fatal: 1, Error: 2, Warn: 3, Info: 4, Debug: 5, Verbose: 6 },
  OneSignal: {
    initialize: jest.fn(),
    Debug: { setLogLevel: jest.fn() },
    Notifications: { requestPermission: jest.fn(async () => true), addEventListener: jest.fn() },
  },
}));

const addEventListener = OneSignal.Notifications.addEventListener as jest.Mock;
/**
 * Returns the first callback registered for the event, or undefined if there is none, in which
 * case calling the result fails the test.
 */
const listenerFor = (event: string) => addEventListener.mock.calls.find(([name]) => name === event)?.[1];
/**
 * invocationCallOrder counts across all mocks, which makes the first calls of two different mocks
 * comparable.
 */
const order = (mock: unknown) => (mock as jest.Mock).mock.invocationCallOrder[0];

let host: { showSnackBar: jest.Mock; showDialog: jest.Mock };

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so requestPermission still resolves
  // to true in each test.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  setPushClient(null); // the platform's own client: push_platform.android.ts on this project
  resetNotificationHandler();
  host = { showSnackBar: jest.fn(), showDialog: jest.fn() };
  process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID = 'app-1';
  process.env.EXPO_PUBLIC_PUSH_LOG_LEVEL = 'debug';
});

afterEach(() => {
  // Deleted, not set to undefined: process.env turns assigned values into strings, which would
  // leave the text 'undefined' behind.
  delete process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID;
  delete process.env.EXPO_PUBLIC_PUSH_LOG_LEVEL;
  setPushClient(null);
  jest.restoreAllMocks();
});

/** The home screen may come up before start-up has initialised the SDK. */
async function startWithEarlyHome() {
  // The handler is initialised on both sides of start-up. The first call must not reach the SDK
  // yet, and the second must not register the listeners again.
  NotificationHandler.initialize(host as NotificationHost);
  expect(addEventListener).not.toHaveBeenCalled();
  await startPushService();
  NotificationHandler.initialize(host as NotificationHost);
}

test('start-up initialises OneSignal with the app id, asks permission once, sets the log level, then adds the listeners', async () => {
  await startWithEarlyHome();
  expect(OneSignal.initialize).toHaveBeenCalledTimes(1);
  expect(OneSignal.initialize).toHaveBeenCalledWith('app-1');
  expect(OneSignal.Notifications.requestPermission).toHaveBeenCalledTimes(1);
  expect(OneSignal.Debug.setLogLevel).toHaveBeenCalledWith(LogLevel.Debug);
  // Sorted because the order of the two does not matter here. Exactly two entries also show that
  // initialising the handler twice added each listener once.
  expect(addEventListener.mock.calls.map(([name]) => name).sort()).toEqual(['click', 'foregroundWillDisplay']);
  expect(order(addEventListener)).toBeGreaterThan(order(OneSignal.initialize));
});

test('a build without an app id never touches the SDK', async () => {
  // Removed after beforeEach has set it and before start-up runs, so this test sees a build with
  // no id.
  delete process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID;
  await startWithEarlyHome();
  expect(OneSignal.initialize).not.toHaveBeenCalled();
  expect(OneSignal.Notifications.requestPermission).not.toHaveBeenCalled();
  expect(addEventListener).not.toHaveBeenCalled();
});

test('a tapped notification reaches the handler and opens its dialog', async () => {
  await startWithEarlyHome();
  // Calls the captured callback the way the SDK would on a tap, with the data that leads to the
  // dialog checked below.
  listenerFor('click')({ notification: { notificationId: 'n1', body: 'B', additionalData: { type: 'test' } } });
  expect(host.showDialog).toHaveBeenCalledTimes(1);
  // The title is a React element, so its text is read from the props.
  expect(host.showDialog.mock.calls[0][0].title.props.title).toBe('🧪 Test Başarılı!');
});

test('a foreground notification is displayed by the SDK before the app shows its snack bar', async () => {
  await startWithEarlyHome();
  const display = jest.fn();
  const preventDefault = jest.fn();
  listenerFor('foregroundWillDisplay')({
    preventDefault,
    getNotification: () => ({ notificationId: 'n2', title: 'T', body: 'B', display }),
  });
  // preventDefault holds back the SDK's automatic display, so the notification appears through the
  // explicit display() call, which must happen exactly once.
  expect(preventDefault).toHaveBeenCalledTimes(1);
  expect(display).toHaveBeenCalledTimes(1);
  expect(host.showSnackBar).toHaveBeenCalledTimes(1);
  expect(order(display)).toBeLessThan(order(host.showSnackBar));
});
