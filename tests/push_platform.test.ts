/*
 * Tests the Android push client on its own against a mocked OneSignal module. Listeners added
 * before initialize are held and registered when it runs; later ones go to the SDK directly. A
 * foreground event reaches the listener as plain notification data, together with a display
 * function that the listener may call.
 */
import { OneSignal } from 'react-native-onesignal';
import { createPlatformPushClient } from '../src/platform/push_platform.android';

jest.mock('react-native-onesignal', () => ({
  LogLevel: { None: 0, Fatal: 1, Error: 2, Warn: 3, Info: 4, Debug: 5, Verbose: 6 },
  OneSignal: {
    initialize: jest.fn(),
    Debug: { setLogLevel: jest.fn() },
    Notifications: { requestPermission: jest.fn(async () => true), addEventListener: jest.fn() },
  },
}));

const addEventListener = OneSignal.Notifications.addEventListener as jest.Mock;

beforeEach(() => jest.clearAllMocks());

describe('the OneSignal push client', () => {
  test('holds listeners until the SDK is initialised, so a build without an app id never touches it', () => {
    const client = createPlatformPushClient();
    client.addClickListener(jest.fn());
    client.addForegroundWillDisplayListener(jest.fn());
    expect(addEventListener).not.toHaveBeenCalled();

    client.initialize('app-id');
    expect(OneSignal.initialize).toHaveBeenCalledWith('app-id');
    // Not sorted, as the held listeners must be registered in the order in which they were added.
    expect(addEventListener.mock.calls.map(([event]) => event)).toEqual(['click', 'foregroundWillDisplay']);

    client.addClickListener(jest.fn());
    // Two held listeners plus this one, which no longer has to wait.
    expect(addEventListener).toHaveBeenCalledTimes(3);
  });

  test('a foreground notification is displayed by the SDK only when the listener asks', () => {
    const client = createPlatformPushClient();
    client.initialize('app-id');
    const listener = jest.fn();
    client.addForegroundWillDisplayListener(listener);
    const display = jest.fn();
    const preventDefault = jest.fn();
    // The first registration's second argument is the function the SDK would call with the event.
    const handler = addEventListener.mock.calls[0][1];
    handler({
      preventDefault,
      getNotification: () => ({ notificationId: 'n1', title: 'T', body: 'B', additionalData: { type: 'test' }, display }),
    });
    expect(preventDefault).toHaveBeenCalled();
    const event = listener.mock.calls[0][0];
    // The SDK's display method must not be part of the notification data; it is offered separately
    // as event.display.
    expect(event.notification).toEqual({ notificationId: 'n1', title: 'T', body: 'B', additionalData: { type: 'test' } });
    expect(display).not.toHaveBeenCalled();
    event.display();
    expect(display).toHaveBeenCalled();
  });
});
