/**
 * What a press on the notification settings control led to: the system's settings opened, the
 * browser's own question shown, or nothing a page may open, so the user must be told how.
 */
export type NotificationSettingsOutcome = 'opened' | 'asked' | 'explain';

/**
 * Opens the system's notification settings for this app (Android), or this app's page in the
 * system settings (iOS); in a browser, asks for the permission while it is still open.
 */
export type OpenNotificationService = {
  open(): Promise<NotificationSettingsOutcome>;
};
