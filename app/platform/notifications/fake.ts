import type { Notifications, ReceivedNotification } from './types';

const listeners = new Set<(notification: ReceivedNotification) => void>();
let granted = true;
let permissionRequests = 0;

export const notifications: Notifications = {
  async requestPermission() {
    permissionRequests += 1;
    return granted;
  },
  addReceivedListener(listener) {
    listeners.add(listener);
    return { remove: () => void listeners.delete(listener) };
  },
};

/** Test controls of the fake notifications. */
export const fakeNotifications = {
  /** Delivers a notification to every listener; the record tells whether it was finished. */
  receive(fields: Partial<Omit<ReceivedNotification, 'finish'>> = {}): { finished: boolean } {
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
    [...listeners].forEach((listener) => listener(notification));
    return record;
  },
  setPermissionGranted(value: boolean): void {
    granted = value;
  },
  permissionRequests: (): number => permissionRequests,
  listenerCount: (): number => listeners.size,
  reset(): void {
    listeners.clear();
    granted = true;
    permissionRequests = 0;
  },
};
