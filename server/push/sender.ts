import type { Db } from '../db/database';
import { apnsTransport } from './apns';
import { devicesOf, forgetToken, type PushPlatform } from './devices';
import { fcmTransport } from './fcm';
import type { PushMessage, PushTransport } from './message';
import { outboxTransport } from './outbox';
import type { PushSettings } from './settings';

export type PushSender = {
  /** Pushes to every registered device of the account; never throws. */
  notify(userId: number, message: PushMessage): Promise<void>;
  close(): void;
};

type Log = { warn(details: object, message: string): void };

/**
 * Android devices through FCM and iOS devices through APNs where configured, else the
 * development outbox while it is served (otherwise such a push goes nowhere, as mail does).
 */
export const createPushSender = (
  db: Db,
  settings: PushSettings,
  log: Log,
  outbox: boolean,
): PushSender => {
  const services: Record<PushPlatform, PushTransport | null> = {
    android: settings.fcm ? fcmTransport(settings.fcm) : null,
    ios: settings.apns ? apnsTransport(settings.apns) : null,
  };
  return {
    async notify(userId, message) {
      for (const device of devicesOf(db, userId)) {
        const send =
          services[device.platform] ??
          (outbox ? outboxTransport(db, userId, device.platform) : null);
        if (!send) continue;
        try {
          const result = await send(device.token, message);
          if (result === 'invalid') forgetToken(db, device.token);
          else if (result === 'failed') log.warn({ platform: device.platform }, 'push refused');
        } catch (error) {
          log.warn({ platform: device.platform, err: String(error) }, 'push not delivered');
        }
      }
    },
    close() {
      services.android?.close?.();
      services.ios?.close?.();
    },
  };
};
