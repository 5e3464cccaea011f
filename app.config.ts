import type { ExpoConfig } from 'expo/config';
import fs from 'node:fs';
import path from 'node:path';

import { type ConfigPlugin, withAndroidManifest, withDangerousMod } from 'expo/config-plugins';

// Build settings come from the environment so that a release build can point at
// the real hosts; the defaults point at the local backend (`npm start`).
// An empty backend URL in the browser build means "this page's own origin + /api/".
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;
// A switch is on only for "1" or "true"; the shipped build leaves both market switches off.
const on = (name: string): boolean =>
  ['1', 'true'].includes((process.env[name] ?? '').toLowerCase());

// Host of the mailed verification and reset links (the backend's public host): links to it
// open the app (Android App Links, iOS universal links). Without an HTTPS backend address, and
// without VELQOR_LINK_HOST, a build claims no host (a local build has none to verify).
const httpsHost = (url: string): string => {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' ? parsed.hostname : '';
  } catch {
    return '';
  }
};
const linkHost = env('VELQOR_LINK_HOST', httpsHost(env('VELQOR_API_URL', '')));
const LINK_PATHS = ['/verify/', '/reset/'];

// Apps asked with canOpenURL before a share link is opened; Android 11+ answers false for any
// app it was not told of (package visibility), iOS for any scheme not listed.
const QUERIED_SCHEMES = ['sms', 'whatsapp'];

const withQueriedSchemes: ConfigPlugin<string[]> = (base, schemes) =>
  withAndroidManifest(base, (mod) => {
    const manifest = mod.modResults.manifest;
    const intents = schemes.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' as const } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    manifest.queries = [...(manifest.queries ?? []), { intent: intents }];
    return mod;
  });

// The upload keeps the app alive as a data-sync foreground service (react-native-background-
// actions); Android 14+ wants the type declared on the service and its permission.
const UPLOAD_SERVICE = 'com.asterinet.react.bgactions.RNBackgroundActionsTask';
const withUploadService: ConfigPlugin = (base) =>
  withAndroidManifest(base, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (!application) throw new Error('The Android manifest has no application element');
    const services = (application.service ?? []).filter(
      (service) => service.$['android:name'] !== UPLOAD_SERVICE,
    );
    services.push({
      $: {
        'android:name': UPLOAD_SERVICE,
        'android:exported': 'false',
        'android:foregroundServiceType': 'dataSync',
      } as (typeof services)[number]['$'],
    });
    application.service = services;
    return mod;
  });

// A release build speaks plain HTTP only to this machine's backend (loopback, through
// `adb reverse`) or the emulator's host, as the app's own address rule allows; development
// builds keep Expo's cleartext setting for the development server on the network.
const PLAIN_HTTP_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2', '10.0.3.2'];
const NETWORK_SECURITY_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${PLAIN_HTTP_HOSTS.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n')}
  </domain-config>
</network-security-config>
`;
const withReleaseNetworkSecurity: ConfigPlugin = (base) =>
  withAndroidManifest(
    withDangerousMod(base, [
      'android',
      async (mod) => {
        const folder = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
        fs.mkdirSync(folder, { recursive: true });
        fs.writeFileSync(path.join(folder, 'network_security_config.xml'), NETWORK_SECURITY_CONFIG);
        return mod;
      },
    ]),
    (mod) => {
      const application = mod.modResults.manifest.application?.[0];
      if (application) {
        (application.$ as Record<string, string>)['android:networkSecurityConfig'] =
          '@xml/network_security_config';
      }
      return mod;
    },
  );

const config: ExpoConfig = {
  name: 'Velqor',
  slug: 'mirekandapp',
  scheme: 'mirekandapp',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'ee.velqor.mirekandapp',
    permissions: [
      'android.permission.CAMERA',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_DATA_SYNC',
      'android.permission.WAKE_LOCK',
    ],
    blockedPermissions: ['android.permission.RECORD_AUDIO'],
    // Push through FCM needs the project's Firebase file; without it no push token is made.
    ...(process.env.VELQOR_GOOGLE_SERVICES_FILE
      ? { googleServicesFile: process.env.VELQOR_GOOGLE_SERVICES_FILE }
      : {}),
    intentFilters: linkHost
      ? [
          {
            action: 'VIEW',
            autoVerify: true,
            data: LINK_PATHS.map((pathPrefix) => ({ scheme: 'https', host: linkHost, pathPrefix })),
            category: ['BROWSABLE', 'DEFAULT'],
          },
        ]
      : [],
  },
  ios: {
    bundleIdentifier: 'ee.velqor.mirekandapp',
    supportsTablet: false,
    infoPlist: {
      NSCameraUsageDescription: 'The camera records the videos and photos of your vehicle report.',
      NSLocationWhenInUseUsageDescription:
        'The location is stored with the photos of your vehicle report.',
      UIBackgroundModes: ['fetch', 'remote-notification'],
      LSApplicationQueriesSchemes: QUERIED_SCHEMES,
    },
    associatedDomains: linkHost ? [`applinks:${linkHost}`] : [],
  },
  web: { bundler: 'metro', output: 'single', name: 'Velqor' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    ['expo-camera', { recordAudioAndroid: false, microphonePermission: false }],
    'expo-location',
    [
      'expo-notifications',
      { mode: on('VELQOR_RELEASE') ? 'production' : 'development', defaultChannel: 'default' },
    ],
    'expo-screen-orientation',
    'expo-video',
    ['expo-splash-screen', { backgroundColor: '#ffffff' }],
  ],
  extra: {
    apiBaseUrl: env('VELQOR_API_URL', ''),
    nativeApiBaseUrl: env('VELQOR_NATIVE_API_URL', 'http://localhost:8080/api/'),
    sharePageBaseUrl: env('VELQOR_SHARE_URL', ''),
    termsUrl: env('VELQOR_TERMS_URL', '/assets/docs/Velqor_kasutustingimused.pdf'),
    privacyUrl: env('VELQOR_PRIVACY_URL', '/assets/docs/Velqor_privaatsustingimused.pdf'),
    termsUrlEn: env('VELQOR_TERMS_URL_EN', '/assets/docs/Velqor_terms_of_use.pdf'),
    privacyUrlEn: env('VELQOR_PRIVACY_URL_EN', '/assets/docs/Velqor_privacy_policy.pdf'),
    crashReporterKey: env('VELQOR_CRASH_REPORTER_KEY', ''),
    tutorialVideoUrl: env('VELQOR_TUTORIAL_VIDEO_URL', '/tutorial/video'),
    sampleReportUrl: env('VELQOR_SAMPLE_REPORT_URL', '/tutorial/sample-report'),
    marketPageUrl: env('VELQOR_MARKET_PAGE_URL', '/market/'),
    hasMarket: on('VELQOR_HAS_MARKET'),
    makePublic: on('VELQOR_MAKE_PUBLIC'),
  },
};

const withNativeSettings = withUploadService(withQueriedSchemes(config, QUERIED_SCHEMES));
export default on('VELQOR_RELEASE')
  ? withReleaseNetworkSecurity(withNativeSettings)
  : withNativeSettings;
