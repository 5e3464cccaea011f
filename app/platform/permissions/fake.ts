import type { PermissionKind, Permissions, PermissionStatus } from './types';

type Entry = {
  status: PermissionStatus;
  /** What a request turns it into. */ onRequest: PermissionStatus;
};

const initial = (): Record<PermissionKind, Entry> => ({
  camera: { status: 'granted', onRequest: 'granted' },
  location: { status: 'granted', onRequest: 'granted' },
  storage: { status: 'granted', onRequest: 'granted' },
  motion: { status: 'granted', onRequest: 'granted' },
});

let entries = initial();
let storageApplies = false;
let settingsPage = true;
let changeListeners: { kind: PermissionKind; listener: (status: PermissionStatus) => void }[] = [];
const calls: { operation: 'check' | 'request'; kind: PermissionKind }[] = [];

export const permissions: Permissions = {
  async check(kind) {
    calls.push({ operation: 'check', kind });
    return entries[kind].status;
  },
  async request(kind) {
    calls.push({ operation: 'request', kind });
    const entry = entries[kind];
    if (entry.status !== 'granted') entry.status = entry.onRequest;
    return entry.status;
  },
  storagePermissionApplies: () => storageApplies,
  hasAppSettingsPage: () => settingsPage,
  addChangeListener(kind, listener) {
    const entry = { kind, listener };
    changeListeners.push(entry);
    return {
      remove() {
        changeListeners = changeListeners.filter((item) => item !== entry);
      },
    };
  },
};

/** Test controls of the fake permissions; every permission starts granted. */
export const fakePermissions = {
  /** Sets the current status and what the next request answers (the same unless given). */
  set(kind: PermissionKind, status: PermissionStatus, onRequest: PermissionStatus = status): void {
    entries[kind] = { status, onRequest };
  },
  setStorageApplies(applies: boolean): void {
    storageApplies = applies;
  },
  /** A browser has no settings page of the app (false); a phone has one (the default). */
  setHasAppSettingsPage(has: boolean): void {
    settingsPage = has;
  },
  /** The user changes the permission outside the app (a browser's site settings). */
  changeOutside(kind: PermissionKind, status: PermissionStatus): void {
    entries[kind] = { status, onRequest: status };
    changeListeners.filter((item) => item.kind === kind).forEach((item) => item.listener(status));
  },
  changeListenerCount: () => changeListeners.length,
  /** Every check and request, in order. */
  calls,
  reset(): void {
    entries = initial();
    storageApplies = false;
    settingsPage = true;
    changeListeners = [];
    calls.length = 0;
  },
};
