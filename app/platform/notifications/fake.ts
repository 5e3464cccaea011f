/*
 * Stands in for the notifications module in tests, with its state in module variables shared by
 * both exported objects. Code under test registers listeners and posts through notifications; the
 * test delivers with receive or open, which both run through deliver, and reads back what was
 * posted or requested. The state outlives a single test, so reset restores it, with permission
 * granted and no push token.
 */
import type { LocalNotification, Notifications, PushToken, ReceivedNotification } from './types';

type Listener = (notification: ReceivedNotification) => void;

const received = new Set<Listener>();
const openedListeners = new Set<Listener>();
const posted: LocalNotification[] = [];
let granted = true;
let permissionRequests = 0;
let pushToken: PushToken | null = null;

/**
 * Fills the fields the test left out with nulls and empty data, then calls the listeners
 * synchronously.
 */
const deliver = (
  listeners: Set<Listener>,
  fields: Partial<Omit<ReceivedNotification, 'finish'>>,
): { finished: boolean } => {
  // Returned to the test and changed later by finish, so it also shows a finish that comes after
  // an asynchronous step; it stays false if no listener calls finish.
  const record = { finished: false };
  const notification: ReceivedNotification = {
    number: null,
    title: null,
    body: null,
    data: {},
    ...fields,
    finish: () => {
      record.finished = true;
    },
  };
  // A copy, so listeners may unsubscribe during delivery.
  [...listeners].forEach((listener) => listener(notification));
  return record;
};

export const notifications: Notifications = {
  useSource: () => undefined,
  async requestPermission() {
    // Counted whether or not permission is granted.
    permissionRequests += 1;
    return granted;
  },
  addReceivedListener(listener) {
    received.add(listener);
    return { remove: () => void received.delete(listener) };
  },
  addOpenedListener(listener) {
    openedListeners.add(listener);
    return { remove: () => void openedListeners.delete(listener) };
  },
  getPushToken: async () => pushToken,
  async postLocal(notification) {
    posted.push(notification);
  },
};

/** Test controls of the fake notifications. */
export const fakeNotifications = {
  /** Delivers a notification to every listener; the record tells whether it was finished. */
  receive: (fields: Partial<Omit<ReceivedNotification, 'finish'>> = {}) =>
    deliver(received, fields),
  /** The user taps a notification. */
  open: (fields: Partial<Omit<ReceivedNotification, 'finish'>> = {}) =>
    deliver(openedListeners, fields),
  setPermissionGranted(value: boolean): void {
    granted = value;
  },
  /** The device's push token (null: none, as in the browser). */
  setPushToken(token: PushToken | null): void {
    pushToken = token;
  },
  // Returns a copy, so an array taken earlier does not grow with later posts or empty on reset.
  posted: (): LocalNotification[] => [...posted],
  permissionRequests: (): number => permissionRequests,
  // Counts received listeners only, not those for opened notifications.
  listenerCount: (): number => received.size,
  reset(): void {
    received.clear();
    openedListeners.clear();
    posted.length = 0;
    granted = true;
    permissionRequests = 0;
    pushToken = null;
  },
};
