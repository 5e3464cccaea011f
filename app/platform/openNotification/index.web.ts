// Browser: a page cannot open the site settings. While the permission is still undecided the
// browser's own question is the setting; once decided, only the user can change it there.
import type { OpenNotificationService } from './types';

export const OpenNotification: OpenNotificationService = {
  async open() {
    if (typeof Notification === 'undefined') return 'explain';
    if (Notification.permission !== 'default') return 'explain';
    await Notification.requestPermission();
    return 'asked';
  },
};
