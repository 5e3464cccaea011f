// Browser: there are no notification settings a page can open.
import type { OpenNotificationService } from './types';

export const OpenNotification: OpenNotificationService = {
  open: async () => undefined,
};
