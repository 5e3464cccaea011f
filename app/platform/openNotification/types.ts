/**
 * Opens the system's notification settings for this app (Android), or this app's page in the
 * system settings (iOS). A no-op where neither exists.
 */
export type OpenNotificationService = {
  open(): Promise<void>;
};
