import type { ReceivedNotification } from './types';

/**
 * The data of a push the phone shows nothing for, from what expo-notifications hands its
 * background task; null for anything else the task is run for (a shown push, a tap).
 */
export const dataPushOf = (payload: unknown): Record<string, unknown> | null => {
  if (!payload || typeof payload !== 'object' || 'actionIdentifier' in payload) return null;
  const { notification, data } = payload as { notification?: unknown; data?: unknown };
  if (notification || !data || typeof data !== 'object') return null;
  // iOS puts the push's "body" member here as JSON; Android gives FCM's data members as they are.
  const { dataString, ...members } = data as Record<string, unknown>;
  if (typeof dataString === 'string') {
    try {
      const parsed: unknown = JSON.parse(dataString);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        return parsed as Record<string, unknown>;
      }
    } catch {
      // Not JSON: the members are the data.
    }
  }
  return members;
};

/** A data push as the listeners take it: no text, and never a numbered notice. */
export const receivedDataPush = (data: Record<string, unknown>): ReceivedNotification => ({
  number: null,
  title: null,
  body: null,
  data,
  finish: () => {},
});
