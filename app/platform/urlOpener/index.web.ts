// Browser: web pages open in a new tab; other schemes (sms:, tel:, mailto:) go to the
// browser, which hands them to the system.
import type { UrlOpener } from './types';

const isWebPage = (url: string) => /^https?:\/\//i.test(url);

export const urlOpener: UrlOpener = {
  async openUrl(url) {
    if (isWebPage(url)) {
      if (!window.open(url, '_blank', 'noopener')) throw new Error(`Cannot open '${url}'`);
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
