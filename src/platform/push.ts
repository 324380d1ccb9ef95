import type { PushClient } from './push_client';
import { createPlatformPushClient } from './push_platform';

let current: PushClient | null = null;

/** The push client of this platform (OneSignal on Android, nothing on web). */
export function pushClient(): PushClient {
  if (current === null) current = createPlatformPushClient();
  return current;
}

/** Tests install a fake client here. */
export function setPushClient(client: PushClient | null): void {
  current = client;
}
