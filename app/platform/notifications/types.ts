import type { Subscription } from '../subscription';

export type ReceivedNotification = {
  /** The notification's number (2: a report's files were uploaded), null when it has none. */
  number: number | null;
  title: string | null;
  body: string | null;
  data: Record<string, unknown>;
  /** Marks the notification handled (no new data fetched). */
  finish(): void;
};

/** The device's address at the platform's push service (FCM on Android, APNs on iOS). */
export type PushToken = { token: string; platform: 'android' | 'ios' };

/** A notification the app posts itself, now. */
export type LocalNotification = {
  /** A notification posted again with the same id replaces the earlier one. */
  id: string;
  title: string;
  body: string;
  data: Record<string, string | number>;
};

/** Data member of the app's own notifications: the app has told the user already. */
export const POSTED_BY_APP = 'postedByApp';

/** The backend a browser page hears its notifications from, and the session it hears them for. */
export type NotificationSource = {
  apiBaseUrl: string;
  /** The current `Authorization` header value; empty while signed out. */
  accessToken(): string;
};

export type Notifications = {
  /**
   * Where received notifications come from where the page itself fetches them (the browser);
   * told once at load, before the first listener. Phones receive them by push.
   */
  useSource(source: NotificationSource): void;
  /** Asks for permission to show notifications; resolves whether granted. */
  requestPermission(): Promise<boolean>;
  /** Notifications that arrive while the app runs (its own posted ones included). */
  addReceivedListener(listener: (notification: ReceivedNotification) => void): Subscription;
  /**
   * Notifications the user tapped, including the one whose tap launched the app (delivered
   * once, to the first listener).
   */
  addOpenedListener(listener: (notification: ReceivedNotification) => void): Subscription;
  /** The push token, null where there is none (no push service, a simulator, the browser). */
  getPushToken(): Promise<PushToken | null>;
  /** Shows a notification at once; never throws (no permission: nothing shows). */
  postLocal(notification: LocalNotification): Promise<void>;
};
