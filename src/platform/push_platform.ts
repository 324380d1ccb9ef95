import type { PushClient } from './push_client';

/** Web and tests: there is no push service, so every call is a no-op. */
export function createPlatformPushClient(): PushClient {
  return {
    initialize: () => undefined,
    requestPermission: async () => false,
    setLogLevel: () => undefined,
    addClickListener: () => undefined,
    addForegroundWillDisplayListener: () => undefined,
  };
}
