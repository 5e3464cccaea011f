const transformPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@sentry/react-native',
  'native-base',
  'react-native-svg',
  'react-redux',
  'redux',
  'redux-saga',
  '@redux-saga/.*',
  'immer',
  'reselect',
];

module.exports = {
  // Integration tests talk to a real backend; a busy CI machine must not fail them on time.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/app'],
      setupFiles: ['react-native-gesture-handler/jestSetup.js'],
      setupFilesAfterEnv: ['<rootDir>/app/testing/jest.setup.ts'],
      transformIgnorePatterns: [`node_modules/(?!(${transformPackages.join('|')}))`],
      moduleNameMapper: {
        // Unit tests see every platform service through its fake.
        '^@/platform/([^/]+)$': '<rootDir>/app/platform/$1/fake',
        '^@/(.*)$': '<rootDir>/app/$1',
        '^@shared/(.*)$': '<rootDir>/shared/$1',
      },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      globalSetup: '<rootDir>/server/testing/postgresSetup.ts',
      globalTeardown: '<rootDir>/server/testing/postgresTeardown.ts',
      roots: ['<rootDir>/server', '<rootDir>/scripts'],
      transform: { '^.+\\.(mjs|[jt]sx?)$': 'babel-jest' },
      // ESM-only packages: "cookie" (reached by Fastify's inject()) and the resumable-upload server.
      transformIgnorePatterns: ['node_modules/(?!(cookie|@tus/.*|srvx)/)'],
    },
  ],
};
