/** A notification as the push client hands it over. */
export interface PushNotification {
  notificationId: string;
  title?: string;
  body?: string;
  additionalData?: Record<string, unknown>;
}

export interface ForegroundWillDisplayEvent {
  notification: PushNotification;
  /** Lets the client show the system notification as it normally would. */
  display(): void;
}

export interface ClickEvent {
  notification: PushNotification;
}

export type PushLogLevel = 'none' | 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'verbose';

/** The small part of the push service the app uses. */
export interface PushClient {
  initialize(appId: string): void;
  requestPermission(): Promise<boolean>;
  setLogLevel(level: PushLogLevel): void;
  addClickListener(listener: (event: ClickEvent) => void): void;
  addForegroundWillDisplayListener(listener: (event: ForegroundWillDisplayEvent) => void): void;
}
