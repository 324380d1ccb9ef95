/*
 * Adapts OneSignal to the app's PushClient interface. Listener registrations pass through one gate
 * inside the factory: before initialization they queue as closures, afterwards they reach the SDK
 * at once. Each SDK event is cut down to the app's own notification shape before a listener sees
 * it.
 */
import { LogLevel, OneSignal, type NotificationClickEvent, type NotificationWillDisplayEvent } from 'react-native-onesignal';
import type { PushClient, PushLogLevel, PushNotification } from './push_client';

const levels: Record<PushLogLevel, LogLevel> = {
  none: LogLevel.None,
  fatal: LogLevel.Fatal,
  error: LogLevel.Error,
  warn: LogLevel.Warn,
  info: LogLevel.Info,
  debug: LogLevel.Debug,
  verbose: LogLevel.Verbose,
};

function toNotification(n: { notificationId: string; title?: string; body: string; additionalData?: object }): PushNotification {
  return {
    notificationId: n.notificationId,
    title: n.title,
    body: n.body,
    additionalData: n.additionalData as Record<string, unknown> | undefined,
  };
}

/**
 * OneSignal behind the app's push seam. The SDK must be initialised before its
 * listeners are touched, and a build without an app id never initialises it, so
 * listeners registered earlier wait here until `initialize` has run.
 */
export function createPlatformPushClient(): PushClient {
  let initialized = false;
  const pending: (() => void)[] = [];
  // Queued closures run in the order they were added. Each client has its own flag and queue.
  const whenInitialized = (register: () => void) => {
    if (initialized) register();
    else pending.push(register);
  };
  return {
    initialize: (appId) => {
      OneSignal.initialize(appId);
      // Set before the queue is flushed, so a registration made during the flush goes straight to
      // the SDK instead of into the emptied queue.
      initialized = true;
      // splice(0) empties the queue as it hands it over, so a second initialize does not register
      // the same listeners twice.
      pending.splice(0).forEach((register) => register());
    },
    requestPermission: () => OneSignal.Notifications.requestPermission(true),
    // The fallback matters only for a level outside PushLogLevel arriving at run time.
    setLogLevel: (level) => OneSignal.Debug.setLogLevel(levels[level] ?? LogLevel.Warn),
    addClickListener: (listener) =>
      whenInitialized(() =>
        OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) =>
          listener({ notification: toNotification(event.notification) }),
        ),
      ),
    addForegroundWillDisplayListener: (listener) =>
      whenInitialized(() =>
        OneSignal.Notifications.addEventListener('foregroundWillDisplay', (event: NotificationWillDisplayEvent) => {
          // Stops the automatic display; the notification then appears only if the listener calls
          // display().
          event.preventDefault();
          const notification = event.getNotification();
          listener({ notification: toNotification(notification), display: () => notification.display() });
        }),
      ),
  };
}
