import type { OpenNotificationService } from './types';

let opened = 0;

export const OpenNotification: OpenNotificationService = {
  open: async () => {
    opened += 1;
  },
};

/** Test controls of the fake notification settings opener. */
export const fakeOpenNotification = {
  openedCount: (): number => opened,
  reset(): void {
    opened = 0;
  },
};
