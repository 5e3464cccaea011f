import { deviceInfo } from '../deviceInfo/fake';
import type { UrlOpener } from './types';

// The addresses follow the fake device's system, as the real ones follow the phone's.
const onIos = () => deviceInfo.getSystemName() === 'ios';

const opened: string[] = [];
let settingsOpened = 0;
let refuse: (url: string) => boolean = () => false;

export const urlOpener: UrlOpener = {
  async openUrl(url) {
    if (refuse(url)) throw new Error(`Cannot open '${url}'`);
    opened.push(url);
  },
  canOpenUrl: async (url) => !refuse(url),
  async openAppSettings() {
    settingsOpened += 1;
  },
  async openSettings() {
    settingsOpened += 1;
  },
  smsUrl: (body) => `sms:${onIos() ? '&' : '?'}body=${encodeURIComponent(body)}`,
  mapsUrl: (address) => `${onIos() ? 'maps:' : 'geo:'}?q=${encodeURIComponent(address)}`,
};

/** Test controls of the fake URL opener. */
export const fakeUrlOpener = {
  /** Every link opened, in order. */
  opened,
  settingsOpenedCount: (): number => settingsOpened,
  /** Links for which this answers true cannot be opened. */
  refuseWhen(predicate: (url: string) => boolean): void {
    refuse = predicate;
  },
  reset(): void {
    opened.length = 0;
    settingsOpened = 0;
    refuse = () => false;
  },
};
