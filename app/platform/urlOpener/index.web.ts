// Browser: web pages open in a new tab; other schemes (sms:, tel:, mailto:) go to the
// browser, which hands them to the system.
import type { UrlOpener } from './types';

const isWebPage = (url: string) => /^https?:\/\//i.test(url);

export const urlOpener: UrlOpener = {
  async openUrl(url) {
    if (isWebPage(url)) {
      // With the "noopener" feature window.open always answers null, so a blocked tab could
      // not be told from an opened one; the opener is cut off by hand instead.
      const opened = window.open(url, '_blank');
      if (!opened) throw new Error(`Cannot open '${url}'`);
      opened.opener = null;
      return;
    }
    window.location.assign(url);
  },
  canOpenUrl: async (url) => /^(https?|sms|tel|mailto|geo|whatsapp):/i.test(url),
  // A page cannot open the system settings.
  openAppSettings: async () => undefined,
  openSettings: async () => undefined,
  smsUrl: (body) => `sms:?body=${encodeURIComponent(body)}`,
  mapsUrl: (address) => `https://www.openstreetmap.org/search?query=${encodeURIComponent(address)}`,
};
