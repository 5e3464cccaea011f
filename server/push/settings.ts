import path from 'node:path';

/** Where pushes go: each platform to its service when that is configured, else the outbox. */
export type PushSettings = {
  fcm: { serviceAccountFile: string; apiUrl: string } | null;
  apns: {
    keyFile: string;
    keyId: string;
    teamId: string;
    /** The app's bundle id. */
    topic: string;
    /** https://api.push.apple.com, or the sandbox for development builds. */
    url: string;
  } | null;
  /** Data pushes with one id go at most this often (3 s when not set). */
  dataPushEveryMs?: number;
};

/** What the phone apps are, for the files that let mailed links open them. */
export type AppLinkSettings = {
  androidPackage: string;
  /** SHA-256 fingerprints of the signing certificates ("AB:CD:…"); none: no Android app links. */
  androidCertFingerprints: string[];
  /** "<team id>.<bundle id>"; empty: no iOS universal links. */
  iosAppId: string;
};

const APP_ID = 'ee.velqor.mirekandapp';

const list = (value: string | undefined): string[] =>
  (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);

export const loadPushSettings = (env: NodeJS.ProcessEnv): PushSettings => {
  const apnsSet = env.APNS_KEY_FILE && env.APNS_KEY_ID && env.APNS_TEAM_ID;
  return {
    fcm: env.FCM_SERVICE_ACCOUNT_FILE
      ? {
          serviceAccountFile: path.resolve(env.FCM_SERVICE_ACCOUNT_FILE),
          apiUrl: (env.FCM_API_URL || 'https://fcm.googleapis.com').replace(/\/+$/, ''),
        }
      : null,
    apns: apnsSet
      ? {
          keyFile: path.resolve(env.APNS_KEY_FILE!),
          keyId: env.APNS_KEY_ID!,
          teamId: env.APNS_TEAM_ID!,
          topic: env.APNS_TOPIC || env.IOS_BUNDLE_ID || APP_ID,
          url: (
            env.APNS_URL ||
            (env.APNS_SANDBOX === '1'
              ? 'https://api.sandbox.push.apple.com'
              : 'https://api.push.apple.com')
          ).replace(/\/+$/, ''),
        }
      : null,
  };
};

export const loadAppLinkSettings = (env: NodeJS.ProcessEnv): AppLinkSettings => {
  const teamId = env.IOS_TEAM_ID || env.APNS_TEAM_ID || '';
  return {
    androidPackage: env.ANDROID_PACKAGE || APP_ID,
    androidCertFingerprints: list(env.ANDROID_CERT_SHA256).map((print) => print.toUpperCase()),
    iosAppId: teamId ? `${teamId}.${env.IOS_BUNDLE_ID || APP_ID}` : '',
  };
};
