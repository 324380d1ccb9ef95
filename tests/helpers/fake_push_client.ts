/**
 * A push client for tests: records what the app asked of it and lets a test
 * deliver click and foreground events as the real service would.
 *
 *   const push = installFakePushClient();
 *   push.open({ notificationId: '1', body: 'x', additionalData: { type: 'test' } });
 *   push.arrive({ notificationId: '2', title: 'Gol' });   // returns the event, see `displayed`
 */
import { setPushClient } from '../../src/platform/push';
import type { ClickEvent, ForegroundWillDisplayEvent, PushClient, PushLogLevel, PushNotification } from '../../src/platform/push_client';

export class FakePushClient implements PushClient {
  appIds: string[] = [];
  permissionRequests = 0;
  logLevels: PushLogLevel[] = [];
  clickListeners: ((event: ClickEvent) => void)[] = [];
  foregroundListeners: ((event: ForegroundWillDisplayEvent) => void)[] = [];
  /** Ids of notifications a foreground listener let the client display. */
  displayed: string[] = [];
  /** Order of what happened, to check that display comes before handling. */
  log: string[] = [];

  initialize(appId: string): void {
    this.appIds.push(appId);
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return true;
  }

  setLogLevel(level: PushLogLevel): void {
    this.logLevels.push(level);
  }

  addClickListener(listener: (event: ClickEvent) => void): void {
    this.clickListeners.push(listener);
  }

  addForegroundWillDisplayListener(listener: (event: ForegroundWillDisplayEvent) => void): void {
    this.foregroundListeners.push(listener);
  }

  /** The user opens a notification. */
  open(notification: PushNotification): void {
    for (const listener of this.clickListeners) listener({ notification });
  }

  /** A notification arrives while the app is in the foreground. */
  arrive(notification: PushNotification): void {
    for (const listener of this.foregroundListeners) {
      listener({
        notification,
        display: () => {
          this.displayed.push(notification.notificationId);
          this.log.push(`display ${notification.notificationId}`);
        },
      });
    }
  }
}

/** Puts a fresh fake behind the push seam; undo with `setPushClient(null)`. */
export function installFakePushClient(): FakePushClient {
  const client = new FakePushClient();
  setPushClient(client);
  return client;
}
