/*
 * Answers the device questions from one shared set of values. The getters read it when called, so
 * a change made through set shows at once and lasts until reset.
 */
import type { DeviceInfo } from './types';

type Values = {
  uniqueId: string;
  model: string;
  brand: string;
  systemName: string;
  systemMajorVersion: number;
  notch: boolean;
};

const initial = (): Values => ({
  uniqueId: 'fake-device-id',
  model: 'Pixel 8',
  brand: 'google',
  systemName: 'android',
  systemMajorVersion: 14,
  notch: false,
});

let values = initial();

export const deviceInfo: DeviceInfo = {
  getUniqueId: async () => values.uniqueId,
  getModel: () => values.model,
  getBrand: () => values.brand,
  getSystemName: () => values.systemName,
  getSystemMajorVersion: () => values.systemMajorVersion,
  hasNotch: () => values.notch,
};

/** Test controls of the fake device information. */
export const fakeDeviceInfo = {
  set(changes: Partial<Values>): void {
    // Merged over the current values, so successive calls add up.
    values = { ...values, ...changes };
  },
  reset(): void {
    values = initial();
  },
};
