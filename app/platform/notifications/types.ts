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

export type Notifications = {
  /** Asks for permission to show notifications; resolves whether granted. */
  requestPermission(): Promise<boolean>;
  addReceivedListener(listener: (notification: ReceivedNotification) => void): Subscription;
};
