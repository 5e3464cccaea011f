// The phone builds, as far as this machine can make them: Expo prebuild generates the Android
// and iOS projects from app.config.ts (asserted below: queried apps, link host, push, upload
// service, permissions), and Expo export bundles both; the bundles must hold no browser-only
// module and no test fake. Runs on a copy, so no android/ or ios/ folder is left behind.
/* global __dirname */
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { test, before, after } = require('node:test');
const assert = require('node:assert/strict');

const { AndroidConfig } = require('@expo/config-plugins');
const plist = require('@expo/plist').default;

const root = path.join(__dirname, '..');
/**
 * The parts of the repository the Expo commands get to see. A new file or folder that the app
 * config or the bundler reads has to be added here, or the runs in the copy will not find it.
 */
const copied = [
  'app',
  'shared',
  'app.config.ts',
  'babel.config.js',
  'index.ts',
  'metro.config.js',
  'package.json',
  'tsconfig.json',
];
/**
 * Goes in through VELQOR_API_URL and is expected back in the Android link filter and the iOS
 * associated domains.
 */
const LINK_HOST = 'api.velqor.example';
/**
 * The limit for one Expo command, not for a whole test.
 */
const STEP_TIMEOUT_MS = 10 * 60 * 1000;

let work;

/**
 * Runs one Expo command in the copy and resolves with its stdout and stderr joined. Variables in
 * env are spread last, so they win over the inherited ones. A failure carries the whole output in
 * its message, as nothing is printed while the command runs.
 */
const run = (args, env = {}) =>
  new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', ...args], {
      cwd: work,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const timer = setTimeout(() => child.kill('SIGKILL'), STEP_TIMEOUT_MS);
    // 'close' comes after both pipes have ended, unlike 'exit', so the output is complete here. A
    // child killed by the timer has the code null and so counts as failed.
    child.on('close', (code) => {
      clearTimeout(timer);
      if (code === 0) resolve(output);
      else reject(new Error(`expo ${args.join(' ')} failed (${code}):\n${output}`));
    });
  });

before(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'velqor-native-'));
  for (const name of copied) {
    fs.cpSync(path.join(root, name), path.join(work, name), { recursive: true });
  }
  // A link instead of a copy, so the runs use the packages already installed. The removal in
  // after() deletes the link itself, not the folder it points to.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');
});
after(() => {
  // work is still undefined if the temporary folder could not be made.
  if (work) fs.rmSync(work, { recursive: true, force: true });
});

/**
 * Makes a run a release build with an HTTPS backend; the development test leaves it out on
 * purpose.
 */
const releaseEnv = { VELQOR_API_URL: `https://${LINK_HOST}/api/`, VELQOR_RELEASE: '1' };

/**
 * The parsed XML keeps an element's attributes under $. A missing list gives an empty array, so
 * the assertion that follows fails with its own message instead of a TypeError.
 */
const names = (entries, attribute = 'android:name') =>
  (entries ?? []).map((entry) => entry.$[attribute]);

test('Android project: permissions, queried apps, app links, push channel, upload service', async () => {
  // The tests share one work folder, so --clean regenerates the native project each time;
  // otherwise settings of a release run could linger in the development run's manifest.
  await run(['prebuild', '--platform', 'android', '--no-install', '--clean'], releaseEnv);
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(work, 'android/app/src/main/AndroidManifest.xml'),
  );
  const permissions = names(manifest.manifest['uses-permission']);
  for (const needed of [
    'android.permission.CAMERA',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.FOREGROUND_SERVICE',
    'android.permission.FOREGROUND_SERVICE_DATA_SYNC',
  ]) {
    assert.ok(permissions.includes(needed), `${needed} is declared`);
  }
  // The entry is expected to be present: tools:node="remove" tells Android's manifest merger to
  // drop the permission even when a library's manifest asks for it. Its mere absence here would
  // not prevent that.
  const audio = manifest.manifest['uses-permission'].find(
    (entry) => entry.$['android:name'] === 'android.permission.RECORD_AUDIO',
  );
  assert.equal(audio?.$['tools:node'], 'remove', 'the microphone permission is removed');

  // canOpenURL("sms:…") and ("whatsapp://…") answer true only for declared intents (Android 11+).
  const queried = (manifest.manifest.queries ?? [])
    .flatMap((query) => query.intent ?? [])
    .filter((intent) => names(intent.action).includes('android.intent.action.VIEW'))
    .flatMap((intent) => names(intent.data, 'android:scheme'));
  for (const scheme of ['sms', 'whatsapp'])
    assert.ok(queried.includes(scheme), `${scheme} queried`);

  const application = manifest.manifest.application[0];
  const activity = application.activity.find(
    (entry) => entry.$['android:name'] === '.MainActivity',
  );
  // An intent filter without attributes has no $, hence the optional access.
  const appLinks = activity['intent-filter'].filter(
    (filter) => filter.$?.['android:autoVerify'] === 'true',
  );
  assert.equal(appLinks.length, 1, 'one verified link filter');
  // Exact and in order: another path or host opened to links, or a swapped pair, fails here and
  // has to be changed in this list as well.
  assert.deepEqual(
    appLinks[0].data.map((data) => [
      data.$['android:scheme'],
      data.$['android:host'],
      data.$['android:pathPrefix'],
    ]),
    [
      ['https', LINK_HOST, '/verify/'],
      ['https', LINK_HOST, '/reset/'],
    ],
  );

  const service = application.service.find(
    (entry) => entry.$['android:name'] === 'com.asterinet.react.bgactions.RNBackgroundActionsTask',
  );
  // With no such service the value is undefined, which fails this comparison with its message.
  assert.equal(service?.$['android:foregroundServiceType'], 'dataSync', 'upload service type');
  const channel = application['meta-data'].find(
    (entry) =>
      entry.$['android:name'] === 'com.google.firebase.messaging.default_notification_channel_id',
  );
  assert.equal(channel?.$['android:value'], 'default', 'pushes use the app channel');

  // Plain HTTP only to this machine or the emulator's host in a release build.
  assert.equal(application.$['android:networkSecurityConfig'], '@xml/network_security_config');
  const security = fs.readFileSync(
    path.join(work, 'android/app/src/main/res/xml/network_security_config.xml'),
    'utf8',
  );
  assert.match(security, /<base-config cleartextTrafficPermitted="false"/);
  // Compares the full list of hosts named in the file, in order, so one host more or less fails.
  assert.deepEqual(
    [...security.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map((match) => match[1]),
    ['localhost', '127.0.0.1', '10.0.2.2', '10.0.3.2'],
  );
});

test('Android development project: no link host without an HTTPS backend, cleartext as Expo sets it', async () => {
  // No releaseEnv: only the inherited environment and the two variables run sets itself. The
  // manifest is then searched as plain text, so the names may not appear anywhere in it.
  await run(['prebuild', '--platform', 'android', '--no-install', '--clean']);
  const manifest = fs.readFileSync(
    path.join(work, 'android/app/src/main/AndroidManifest.xml'),
    'utf8',
  );
  assert.ok(!manifest.includes('android:autoVerify'), 'no verified link filter');
  assert.ok(!manifest.includes('networkSecurityConfig'), 'the development server stays reachable');
});

test('iOS project: queried schemes, universal links, push entitlement, background modes', async () => {
  await run(['prebuild', '--platform', 'ios', '--no-install', '--clean'], releaseEnv);
  const folder = path.join(work, 'ios', 'Velqor');
  const info = plist.parse(fs.readFileSync(path.join(folder, 'Info.plist'), 'utf8'));
  assert.deepEqual(info.LSApplicationQueriesSchemes, ['sms', 'whatsapp']);
  assert.ok(info.UIBackgroundModes.includes('remote-notification'));
  // iOS ends an app that opens the camera without this text, and likewise grants no location
  // access without the next one.
  assert.ok(info.NSCameraUsageDescription);
  assert.ok(info.NSLocationWhenInUseUsageDescription);
  const entitlements = plist.parse(
    fs.readFileSync(path.join(folder, 'Velqor.entitlements'), 'utf8'),
  );
  // Follows from the release settings passed to prebuild above.
  assert.equal(entitlements['aps-environment'], 'production');
  assert.deepEqual(entitlements['com.apple.developer.associated-domains'], [
    `applinks:${LINK_HOST}`,
  ]);
});

/** Every module path a bundle was built from, read from its source map. */
const bundledModules = (dir) => {
  const maps = [];
  const walk = (folder) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.map')) maps.push(full);
    }
  };
  walk(dir);
  // Without this, an export that wrote no maps would give an empty module list, and the search for
  // forbidden modules would pass having checked nothing.
  assert.ok(maps.length > 0, `source maps in ${dir}`);
  // A module that is in several bundles appears once for each.
  return maps.flatMap((file) => JSON.parse(fs.readFileSync(file, 'utf8')).sources);
};

// What only the browser build may hold, and what only Jest may.
const FORBIDDEN = [
  [
    /(?:^|\/)app\/platform\/[^/]+\/index\.web\.tsx?$/,
    'a browser implementation of a platform service',
  ],
  [
    /(?:^|\/)app\/platform\/[^/]+\/(fake|opfs|syncAccessWorker|drawPdf)\.tsx?$/,
    'a fake or browser helper',
  ],
  [/(?:^|\/)app\/testing\//, 'a test helper'],
  [/\.test\.tsx?$/, 'a test'],
  [
    /node_modules\/(pdfjs-dist|tus-js-client|react-dom|react-native-web|workbox-[^/]+)\//,
    'a browser-only library',
  ],
];

for (const platform of ['android', 'ios']) {
  test(`${platform} bundle builds with native modules only`, async () => {
    // One folder per platform, so the walk does not pick up the other platform's maps.
    const out = path.join(work, `export-${platform}`);
    // --source-maps is needed because the module list is read from the maps, not from the bundles.
    await run(['export', '-p', platform, '--output-dir', out, '--source-maps']);
    const modules = bundledModules(out);
    // Shows that source paths have the form the forbidden patterns expect, and that the native
    // index.ts was chosen over an index.web.ts. If the paths looked different, the patterns below
    // would match nothing and pass.
    assert.ok(modules.some((source) => /app\/platform\/notifications\/index\.ts$/.test(source)));
    for (const [pattern, what] of FORBIDDEN) {
      // For example, app/platform/notifications/index.web.ts is caught by the first pattern, while
      // index.ts in the same folder is let through. Comparing the list itself with an empty one
      // keeps the offending paths in the assertion error.
      const found = modules.filter((source) => pattern.test(source));
      assert.deepEqual(found, [], `no ${what} in the ${platform} bundle`);
    }
  });
}
