import { call } from 'redux-saga/effects';

import { notifications } from '@/platform/notifications';
import type { PushToken } from '@/platform/notifications/types';
import { ApiClient } from '@/services/ApiClient';

import type { EffectRegistration } from '../types';
import type { AuthAction } from './actions';
import { authTypes as AuthTypes } from './types';

export const DEVICES_PATH = 'notifications/devices';

/** The device registered last, with the session that registered it. */
let registered: { device: PushToken; session: string } | null = null;

/**
 * Registers the phone's push token for the session now signed in (after sign-in, a guest start,
 * and each launch with a stored session). A phone without one (the browser, no push service)
 * registers nothing; a failure waits for the next launch, and the in-app stream still tells.
 */
function* registerPushDevice() {
  const device: PushToken | null = yield call([notifications, notifications.getPushToken]);
  // Read after that wait: a sign-in announces itself before the client holds its token.
  const session = ApiClient.getAccessTokenHeader();
  if (!device || !session) return;
  if (
    registered?.session === session &&
    registered.device.token === device.token &&
    registered.device.platform === device.platform
  ) {
    return;
  }
  const before = registered;
  registered = { device, session };
  try {
    yield call([ApiClient, ApiClient.post], DEVICES_PATH, device);
  } catch {
    // Tried again at the next launch.
    if (registered?.session === session) registered = before;
  }
}

/**
 * At sign-out (spawned by it, before the client lets go of its session) the token is removed
 * under the session that registered it. The backend drops it with the session anyway.
 */
export function* removePushDevice() {
  const last = registered;
  registered = null;
  if (!last) return;
  try {
    yield call(
      [ApiClient, ApiClient.delete],
      DEVICES_PATH,
      { headers: { Authorization: last.session } },
      { token: last.device.token },
    );
  } catch {
    // The session may be gone already, and its devices with it.
  }
}

/** Forgets the registration (tests). */
export const resetPushDevice = (): void => {
  registered = null;
};

export const pushDeviceEffects: EffectRegistration<AuthAction>[] = [
  { type: AuthTypes.LOGIN_SUCCESS, handler: registerPushDevice },
  { type: AuthTypes.CONTINUE_AS_GUEST_SUCCESS, handler: registerPushDevice },
  { type: AuthTypes.GET_USER_DATA_SUCCESS, handler: registerPushDevice },
];
