/** A notification as the push service hands it to the app. */
export interface PushNotification {
  messageID?: string;
  title?: string;
  content?: string;
  extras?: Record<string, unknown>;
}

/** The push-notification service. */
export interface PushService {
  /** Switches the service's own log output. */
  setLoggerEnable(on: boolean): void;
  init(): void;
  /** The device's registration id ("" while the service has none). */
  getRegistrationID(callback: (id: string) => void): void;
  setAlias(params: { sequence: number; alias: string }): void;
  setBadge(params: { badge: number; appBadge: number }): void;
  addNotificationListener(listener: (n: PushNotification) => void): { remove(): void };
}
