import { createPrivateKey, sign } from 'node:crypto';
import fs from 'node:fs';
import http2 from 'node:http2';

import { type DeliveryResult, isDataPush, type PushMessage, type PushTransport } from './message';

type ApnsSettings = { keyFile: string; keyId: string; teamId: string; topic: string; url: string };

// APNs wants a provider token no older than an hour and refuses one renewed too often.
const TOKEN_LIFE_MS = 50 * 60 * 1000;

const base64url = (value: string | Buffer): string => Buffer.from(value).toString('base64url');

// expo-notifications gives the app a remote notification's data from its "body" member.
const apnsPayload = (message: PushMessage): string =>
  JSON.stringify(
    isDataPush(message)
      ? // No alert, sound or badge: iOS wakes the app with the data and shows nothing.
        { aps: { 'content-available': 1 }, body: message.data }
      : {
          aps: { alert: { title: message.title, body: message.body }, sound: 'default' },
          body: message.data,
        },
  );

// A background push must be sent at priority 5; Apple drops one sent at 10.
const apnsKind = (message: PushMessage) =>
  isDataPush(message)
    ? { 'apns-push-type': 'background', 'apns-priority': '5' }
    : { 'apns-push-type': 'alert', 'apns-priority': '10' };

/**
 * Apple Push Notification service over HTTP/2 with a token-based (ES256, .p8 key) provider
 * token; one connection, opened again after it closes.
 */
export const apnsTransport = (settings: ApnsSettings): PushTransport => {
  const key = createPrivateKey(fs.readFileSync(settings.keyFile));
  let provider: { token: string; until: number } | null = null;
  let session: http2.ClientHttp2Session | null = null;

  const providerToken = (): string => {
    const now = Date.now();
    if (provider && provider.until > now) return provider.token;
    const header = base64url(JSON.stringify({ alg: 'ES256', kid: settings.keyId }));
    const claims = base64url(JSON.stringify({ iss: settings.teamId, iat: Math.floor(now / 1000) }));
    const signature = sign('sha256', Buffer.from(`${header}.${claims}`), {
      key,
      dsaEncoding: 'ieee-p1363',
    });
    provider = { token: `${header}.${claims}.${base64url(signature)}`, until: now + TOKEN_LIFE_MS };
    return provider.token;
  };

  const connection = (): http2.ClientHttp2Session => {
    if (session && !session.closed && !session.destroyed) return session;
    const opened = http2.connect(settings.url);
    opened.on('error', () => opened.destroy());
    opened.on('close', () => {
      if (session === opened) session = null;
    });
    // Idle connections do not hold the server's process open.
    opened.unref();
    session = opened;
    return opened;
  };

  const send: PushTransport = (token: string, message: PushMessage) =>
    new Promise<DeliveryResult>((resolve, reject) => {
      const request = connection().request({
        ':method': 'POST',
        ':path': `/3/device/${encodeURIComponent(token)}`,
        authorization: `bearer ${providerToken()}`,
        'apns-topic': settings.topic,
        ...apnsKind(message),
        ...(message.id && !isDataPush(message) ? { 'apns-collapse-id': message.id } : {}),
        'content-type': 'application/json',
      });
      let status = 0;
      let body = '';
      request.setEncoding('utf8');
      request.on('response', (headers) => {
        status = Number(headers[':status']);
      });
      request.on('data', (chunk: string) => {
        body += chunk;
      });
      request.on('end', () => {
        if (status === 200) return resolve('sent');
        let reason = '';
        try {
          reason = (JSON.parse(body) as { reason?: string }).reason ?? '';
        } catch {
          // A body that is not JSON names no reason.
        }
        if (reason === 'ExpiredProviderToken') provider = null;
        resolve(status === 410 || reason === 'BadDeviceToken' ? 'invalid' : 'failed');
      });
      request.on('error', reject);
      request.end(apnsPayload(message));
    });
  send.close = () => session?.close();
  return send;
};
