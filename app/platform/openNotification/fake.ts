import type { NotificationSettingsOutcome, OpenNotificationService } from './types';

let opened = 0;
let outcome: NotificationSettingsOutcome = 'opened';

export const OpenNotification: OpenNotificationService = {
  open: async () => {
    opened += 1;
    return outcome;
  },
};

/** Test controls of the fake notification settings opener. */
export const fakeOpenNotification = {
  openedCount: (): number => opened,
  /** What the next presses lead to, as a browser would answer. */
  answer(next: NotificationSettingsOutcome): void {
    outcome = next;
  },
  reset(): void {
    opened = 0;
    outcome = 'opened';
  },
};
