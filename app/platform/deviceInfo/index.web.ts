// Browser: an own identifier kept in the key-value store; model and brand from the user agent.
import { keyValueStore } from '../keyValueStore';
import { createInstallationId } from './installationId';
import type { DeviceInfo } from './types';

const ID_KEY = 'device.installation_id';
let uniqueId: Promise<string> | null = null;

const agent = (): string => (typeof navigator === 'undefined' ? '' : navigator.userAgent);

export const deviceInfo: DeviceInfo = {
  getUniqueId() {
    uniqueId ??= createInstallationId(keyValueStore, ID_KEY);
    return uniqueId;
  },
  getModel: () => /\(([^;)]+)/.exec(agent())?.[1]?.trim() ?? 'browser',
  getBrand: () => 'browser',
  getSystemName: () => 'web',
  getSystemMajorVersion: () => 0,
  hasNotch: () => false,
};
