import type { Sql } from '../db/engine';
import { apnsTransport } from './apns';
import { devicesOf, forgetToken, type PushPlatform } from './devices';
import { fcmTransport } from './fcm';
import { coalescePerKey } from './coalesce';
import type { DataPush, PushMessage, PushTransport } from './message';
import { outboxTransport } from './outbox';
import type { PushSettings } from './settings';

export type PushSender = {
  /** Pushes to every registered device of the account; never throws. */
  notify(userId: number, message: PushMessage): Promise<void>;
  /**
   * A data push, at most one per id and window (the first at once, the latest of the rest when
   * the window ends): a burst of ratings wakes the phone once or twice, not per file.
   */
  notifySoon(userId: number, message: DataPush): void;
  close(): void;
};

const DATA_PUSH_EVERY_MS = 3000;

type Log = { warn(details: object, message: string): void };

/**
 * Android devices through FCM and iOS devices through APNs where configured, else the
 * development outbox while it is served (otherwise such a push goes nowhere, as mail does).
 */
export const createPushSender = (
  sql: Sql,
  settings: PushSettings,
  log: Log,
  outbox: boolean,
): PushSender => {
  const services: Record<PushPlatform, PushTransport | null> = {
    android: settings.fcm ? fcmTransport(settings.fcm) : null,
    ios: settings.apns ? apnsTransport(settings.apns) : null,
  };
  const notify: PushSender['notify'] = async (userId, message) => {
    const devices = await devicesOf(sql, userId).catch((error: unknown) => {
      log.warn({ err: String(error) }, 'push devices not read');
      return [];
    });
    for (const device of devices) {
      const send =
        services[device.platform] ??
        (outbox ? outboxTransport(sql, userId, device.platform) : null);
      if (!send) continue;
      try {
        const result = await send(device.token, message);
        if (result === 'invalid') await forgetToken(sql, device.token);
        else if (result === 'failed') log.warn({ platform: device.platform }, 'push refused');
      } catch (error) {
        log.warn({ platform: device.platform, err: String(error) }, 'push not delivered');
      }
    }
  };
  const soon = coalescePerKey<{ userId: number; message: DataPush }>(
    settings.dataPushEveryMs ?? DATA_PUSH_EVERY_MS,
    (_id, { userId, message }) => void notify(userId, message),
  );
  return {
    notify,
    notifySoon: (userId, message) => soon.offer(message.id, { userId, message }),
    close() {
      soon.clear();
      services.android?.close?.();
      services.ios?.close?.();
    },
  };
};
