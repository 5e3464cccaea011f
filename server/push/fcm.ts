import { createSign } from 'node:crypto';
import fs from 'node:fs';

import {
  dataAsText,
  type DeliveryResult,
  isDataPush,
  type PushMessage,
  type PushTransport,
} from './message';

type ServiceAccount = {
  project_id: string;
  client_email: string;
  private_key: string;
  token_uri?: string;
};

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const GOOGLE_TOKEN_URI = 'https://oauth2.googleapis.com/token';

const base64url = (value: string | Buffer): string => Buffer.from(value).toString('base64url');

/** A signed service-account assertion (RS256), exchanged for an access token. */
const assertion = (account: ServiceAccount, tokenUri: string, now: number): string => {
  const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
  const claims = base64url(
    JSON.stringify({
      iss: account.client_email,
      scope: SCOPE,
      aud: tokenUri,
      iat: Math.floor(now / 1000),
      exp: Math.floor(now / 1000) + 3600,
    }),
  );
  const signer = createSign('RSA-SHA256');
  signer.update(`${header}.${claims}`);
  return `${header}.${claims}.${base64url(signer.sign(account.private_key))}`;
};

const fcmMessage = (token: string, message: PushMessage) => {
  if (isDataPush(message)) {
    // No notification block: the system shows nothing and hands the data to the app. Normal
    // priority: FCM lowers apps whose high-priority messages show nothing.
    return {
      token,
      data: dataAsText(message.data),
      android: { priority: 'NORMAL', collapse_key: message.id },
    };
  }
  return {
    token,
    notification: { title: message.title, body: message.body },
    // "tag": the id expo-notifications gives a push it shows itself (the app open).
    data: { ...dataAsText(message.data), ...(message.id ? { tag: message.id } : {}) },
    android: {
      priority: 'HIGH',
      notification: { channel_id: 'default', ...(message.id ? { tag: message.id } : {}) },
    },
  };
};

/**
 * Firebase Cloud Messaging, HTTP v1 API: one request per token, authorised by an OAuth access
 * token made from the service account (kept until shortly before it ends).
 */
export const fcmTransport = (settings: {
  serviceAccountFile: string;
  apiUrl: string;
}): PushTransport => {
  const account = JSON.parse(
    fs.readFileSync(settings.serviceAccountFile, 'utf8'),
  ) as ServiceAccount;
  if (!account.project_id || !account.client_email || !account.private_key) {
    throw new Error('FCM_SERVICE_ACCOUNT_FILE lacks project_id, client_email or private_key');
  }
  const tokenUri = account.token_uri || GOOGLE_TOKEN_URI;
  let access: { token: string; until: number } | null = null;
  // Pushes that go out together wait for one grant instead of each asking for its own.
  let granting: Promise<string> | null = null;
  const grant = async (): Promise<string> => {
    const now = Date.now();
    const response = await fetch(tokenUri, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion: assertion(account, tokenUri, now),
      }),
    });
    if (!response.ok) throw new Error(`FCM access token refused with ${response.status}`);
    const answer = (await response.json()) as { access_token: string; expires_in?: number };
    access = {
      token: answer.access_token,
      until: now + Math.max(0, (answer.expires_in ?? 3600) - 60) * 1000,
    };
    return access.token;
  };
  const accessToken = (): Promise<string> => {
    if (access && access.until > Date.now()) return Promise.resolve(access.token);
    granting ??= grant().finally(() => {
      granting = null;
    });
    return granting;
  };
  return async (token: string, message: PushMessage): Promise<DeliveryResult> => {
    const response = await fetch(
      `${settings.apiUrl}/v1/projects/${encodeURIComponent(account.project_id)}/messages:send`,
      {
        method: 'POST',
        headers: {
          authorization: `Bearer ${await accessToken()}`,
          'content-type': 'application/json',
        },
        body: JSON.stringify({ message: fcmMessage(token, message) }),
      },
    );
    if (response.ok) return 'sent';
    // An access token revoked early: the next push makes a new one.
    if (response.status === 401) access = null;
    // 404 UNREGISTERED: the app was removed or the token replaced.
    return response.status === 404 ? 'invalid' : 'failed';
  };
};
