import type { ExpoConfig } from 'expo/config';

// Build settings come from the environment so that a release build can point at
// the real hosts; the defaults point at the local backend (`npm start`).
// An empty backend URL in the browser build means "this page's own origin + /api/".
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;
// A switch is on only for "1" or "true"; the shipped build leaves both market switches off.
const on = (name: string): boolean =>
  ['1', 'true'].includes((process.env[name] ?? '').toLowerCase());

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
      'android.permission.WAKE_LOCK',
    ],
    blockedPermissions: ['android.permission.RECORD_AUDIO'],
  },
  ios: {
    bundleIdentifier: 'ee.velqor.mirekandapp',
    supportsTablet: false,
    infoPlist: {
      NSCameraUsageDescription: 'The camera records the videos and photos of your vehicle report.',
      NSLocationWhenInUseUsageDescription:
        'The location is stored with the photos of your vehicle report.',
      UIBackgroundModes: ['fetch'],
    },
  },
  web: { bundler: 'metro', output: 'single', name: 'Velqor' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    ['expo-camera', { recordAudioAndroid: false, microphonePermission: false }],
    'expo-location',
    'expo-notifications',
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
    crashReporterKey: env('VELQOR_CRASH_REPORTER_KEY', ''),
    tutorialVideoUrl: env('VELQOR_TUTORIAL_VIDEO_URL', '/tutorial/video'),
    sampleReportUrl: env('VELQOR_SAMPLE_REPORT_URL', '/tutorial/sample-report'),
    marketPageUrl: env('VELQOR_MARKET_PAGE_URL', '/market/'),
    hasMarket: on('VELQOR_HAS_MARKET'),
    makePublic: on('VELQOR_MAKE_PUBLIC'),
  },
};

export default config;
