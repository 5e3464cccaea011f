/*
 * Tests pushes end to end: a request registers a device, uploads complete a report, and the
 * resulting pushes are read where they land. Without push settings that place is the development
 * outbox, read over HTTP or from its table. With settings, local HTTP and HTTP/2 servers stand in
 * for FCM and APNs, record each request and answer as the case demands. Pushes go out after the
 * upload request has been answered, so most cases poll before they assert. The last group checks
 * the app link files and how their settings are read from the environment.
 */
import { generateKeyPairSync, verify } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import http2 from 'node:http2';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';

import {
  type Account,
  authed,
  createTestServer,
  reportWithUploads,
  signUp,
  type TestServer,
} from '../testing/harness';
import { loadAppLinkSettings, type PushSettings } from './settings';

const ANDROID_TOKEN = 'fcm-token_abc:APA91bHunvR3xK9dQ';
/**
 * 64 hexadecimal characters, the text form of a 32-byte device token.
 */
const IOS_TOKEN = 'a1'.repeat(32);

/**
 * Returns the answer unchecked, so a case can assert the status itself or ignore it.
 */
const register = (server: TestServer, account: Account, token: string, platform: string) =>
  server.request(
    authed(account, {
      method: 'POST',
      url: '/api/notifications/devices',
      payload: { token, platform },
    }),
  );

/** Sends every registered file of a new report, which completes it; each is then rated. */
const completeReport = async (
  server: TestServer,
  account: Account,
  descriptions = ['Scan Car'],
) => {
  // The upload ids are keyed by description, so the descriptions of one report have to differ.
  const { reportId, uploadIds } = await reportWithUploads(server, account, descriptions);
  // The files go up one after another, so the report completes with the last request and not at
  // some point among parallel ones.
  for (const description of descriptions) {
    const sent = await server.request(
      authed(account, {
        method: 'PATCH',
        url: `/api/uploads/${uploadIds[description]}/binary`,
        rawBody: Buffer.from(`${description} bytes`),
        headers: { 'content-type': 'application/octet-stream' },
      }),
    );
    expect(sent.statusCode).toBe(201);
  }
  return reportId;
};

type Pushed = {
  user_id: number;
  platform: string;
  device: string;
  kind: 'notice' | 'data';
  data: Record<string, unknown>;
  title: string;
};

/** The outbox once it holds at least `count` pushes (newest first). */
const outbox = async (server: TestServer, count = 0): Promise<Pushed[]> => {
  // Reads at once, then every 25 ms, and gives up after 200 waits, about five seconds. On giving
  // up it returns what is there instead of throwing, so the caller's own assertion shows the
  // actual list. With a count of 0 the first read is returned without waiting.
  for (let i = 0; ; i += 1) {
    const list = (await server.request({ method: 'GET', url: '/dev/push.json' })).json().push;
    if (list.length >= count || i === 200) return list;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
};

describe('push devices and the development outbox', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await createTestServer();
  });
  afterEach(() => server.close());

  it('pushes the files-uploaded notice to the devices of the report owner only', async () => {
    const owner = await signUp(server);
    const other = await signUp(server);
    expect((await register(server, owner, ANDROID_TOKEN, 'android')).statusCode).toBe(201);
    expect((await register(server, other, IOS_TOKEN, 'ios')).statusCode).toBe(201);

    const reportId = await completeReport(server, owner);
    // The files-uploaded notice, and the data push of the file's rating.
    const pushes = await outbox(server, 2);
    const notices = pushes.filter((push) => push.kind === 'notice');
    // An exact list with one entry: a notice to the other account's iOS device would add a second
    // and fail the comparison.
    expect(notices).toEqual([
      expect.objectContaining({
        user_id: owner.id,
        platform: 'android',
        device: ANDROID_TOKEN.slice(-8),
        data: { number: 2, report_id: reportId },
      }),
    ]);
    // The report has a single file, so its first rating is also its last and processed is already
    // "true". The report id is still a number here, because the outbox stores the data as JSON and
    // does not turn values into text as FCM does.
    expect(pushes.filter((push) => push.kind === 'data')).toEqual([
      expect.objectContaining({
        user_id: owner.id,
        title: '',
        data: { type: 'rated', report_id: reportId, processed: 'true' },
      }),
    ]);
    const page = await server.request({ method: 'GET', url: '/dev/push' });
    expect(page.body).toContain('Files uploaded');
    expect(page.body).toContain('Data push, not shown on the phone');
    // The page may show the token's tail, but the whole token must not appear.
    expect(page.body).not.toContain(ANDROID_TOKEN);
  });

  it('stops pushing to a device once it is removed, or once its session ends', async () => {
    const owner = await signUp(server);
    await register(server, owner, ANDROID_TOKEN, 'android');
    const removed = await server.request(
      authed(owner, {
        method: 'DELETE',
        url: '/api/notifications/devices',
        payload: { token: ANDROID_TOKEN },
      }),
    );
    expect(removed.statusCode).toBe(204);

    // A second phone whose session ends without a word from it (sign-out elsewhere, reset).
    const second = await signUp(server);
    await register(server, second, IOS_TOKEN, 'ios');
    // The session row is deleted directly, with no request that names the device. The owner's
    // device was removed above, so an empty push_devices table afterwards shows that a
    // registration goes when its session does.
    await server.ctx.sql.deleteFrom('sessions').where('user_id', '=', second.id).execute();

    expect(await server.ctx.sql.selectFrom('push_devices').selectAll().execute()).toEqual([]);
    await completeReport(server, owner);
    // The notice reached the browser stream's publisher and no device.
    expect(
      await server.ctx.sql.selectFrom('reports').select('complete_notified').execute(),
    ).toEqual([{ complete_notified: 1 }]);
    // With no count this is a single read. The complete_notified check before it shows that the
    // notice step has already run, so the empty list does not merely mean that it is too early.
    expect(await outbox(server)).toEqual([]);
  });

  it('moves a token to the account that registered it last', async () => {
    const first = await signUp(server);
    const second = await signUp(server);
    await register(server, first, ANDROID_TOKEN, 'android');
    await register(server, second, ANDROID_TOKEN, 'android');
    // The first account completes a report too, although it no longer has a device. A push wrongly
    // sent under its name would show up in the user ids compared below.
    await completeReport(server, first);
    await completeReport(server, second);
    const pushes = await outbox(server, 1);
    expect(pushes.filter((push) => push.kind === 'notice').map((push) => push.user_id)).toEqual([
      second.id,
    ]);
    // Covers data pushes as well as notices: whatever the outbox holds belongs to the second
    // account.
    expect(new Set(pushes.map((push) => push.user_id))).toEqual(new Set([second.id]));
  });

  it('keeps no push where the outbox is not served', async () => {
    // This case needs its own server, since the shared one serves the outbox. With the development
    // routes off there is no /dev/push.json to ask, so the table is read directly.
    const closed = await createTestServer({ devRoutes: false });
    try {
      const owner = await signUp(closed);
      await register(closed, owner, ANDROID_TOKEN, 'android');
      await completeReport(closed, owner);
      expect(await closed.ctx.sql.selectFrom('push_outbox').selectAll().execute()).toEqual([]);
    } finally {
      await closed.close();
    }
  });

  // The columns are the case's name, whether to authenticate, the payload and the expected status.
  // The second column is only tested for being set: "token" is a marker, and the header sent is
  // the token of the account signed up in the case.
  it.each([
    ['no session', null, { token: ANDROID_TOKEN, platform: 'android' }, 401],
    ['an unknown platform', 'token', { token: ANDROID_TOKEN, platform: 'web' }, 400],
    ['no platform', 'token', { token: ANDROID_TOKEN }, 400],
    ['a token with spaces', 'token', { token: 'not a token at all', platform: 'ios' }, 400],
    ['a token too short', 'token', { token: 'abc', platform: 'ios' }, 400],
  ])('refuses a registration with %s', async (_case, auth, payload, status) => {
    const account = await signUp(server);
    const answer = await server.request({
      method: 'POST',
      url: '/api/notifications/devices',
      payload,
      headers: auth ? { authorization: account.token } : {},
    });
    expect(answer.statusCode).toBe(status);
  });
});

type Seen = { path: string; headers: Record<string, unknown>; body: string };

/**
 * Port 0 lets the system pick a free port, so parallel test runs do not collide. The address is
 * known only after listening has begun, which is why the base URL is built afterwards.
 */
const listen = async (server: http.Server | http2.Http2Server): Promise<string> => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
};

/**
 * Splits a compact JWT into its three parts. The signature covers the encoded text
 * "header.claims", so that text is kept as it came; serialising the decoded JSON again could give
 * different bytes and fail the verification.
 */
const jwtParts = (jwt: string) => {
  const [header, claims, signature] = jwt.split('.');
  return {
    header: JSON.parse(Buffer.from(header, 'base64url').toString()),
    claims: JSON.parse(Buffer.from(claims, 'base64url').toString()),
    signed: Buffer.from(`${header}.${claims}`),
    signature: Buffer.from(signature, 'base64url'),
  };
};

describe('push services', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velqor-push-'));
  const rsa = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const ec = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  // The request handlers below append to these arrays for the whole group, so they must be emptied
  // in place between cases, not replaced.
  const seen: { fcm: Seen[]; tokens: URLSearchParams[]; apns: Seen[] } = {
    fcm: [],
    tokens: [],
    apns: [],
  };
  // What the services answer next, per token.
  const fcmStatus = new Map<string, number>();
  // Status and reason per device token. A token with no entry is answered with 200 and an empty
  // body.
  const apnsAnswer = new Map<string, [number, string]>();

  // One server plays both the OAuth token endpoint and the message API, told apart by the path.
  // Token requests are form-encoded and messages are JSON, so the token branch has to return
  // before the body is parsed as JSON.
  const google = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      if (request.url === '/token') {
        seen.tokens.push(new URLSearchParams(body));
        response.setHeader('content-type', 'application/json');
        response.end(JSON.stringify({ access_token: 'access-1', expires_in: 3600 }));
        return;
      }
      seen.fcm.push({ path: request.url ?? '', headers: request.headers, body });
      // The device token inside the message selects the answer, so a case can make one device fail
      // and leave others at 200.
      const token = JSON.parse(body).message.token as string;
      response.statusCode = fcmStatus.get(token) ?? 200;
      response.end(response.statusCode === 200 ? '{"name":"projects/p/messages/1"}' : '{}');
    });
  });
  const apple = http2.createServer();
  // Closing an HTTP/2 server stops new sessions but leaves open ones alone. They are collected
  // here so that afterAll can destroy them and the test process can end.
  const appleSessions = new Set<http2.ServerHttp2Session>();
  apple.on('session', (session) => appleSessions.add(session));
  apple.on('stream', (stream, headers) => {
    let body = '';
    stream.on('data', (chunk) => (body += chunk));
    stream.on('end', () => {
      // The device token is the last segment of the path, as in /3/device/<token>.
      const token = String(headers[':path']).split('/').pop() ?? '';
      seen.apns.push({ path: String(headers[':path']), headers, body });
      const [status, reason] = apnsAnswer.get(token) ?? [200, ''];
      stream.respond({ ':status': status });
      stream.end(reason ? JSON.stringify({ reason }) : '');
    });
  });

  let settings: PushSettings;
  let server: TestServer;

  // The servers must listen before the settings are made: the service account's token_uri and both
  // API addresses contain ports that are chosen only then.
  beforeAll(async () => {
    const googleUrl = await listen(google);
    const appleUrl = await listen(apple);
    const accountFile = path.join(dir, 'service-account.json');
    fs.writeFileSync(
      accountFile,
      JSON.stringify({
        project_id: 'velqor-test',
        client_email: 'push@velqor-test.iam.example',
        private_key: rsa.privateKey.export({ type: 'pkcs8', format: 'pem' }),
        token_uri: `${googleUrl}/token`,
      }),
    );
    const keyFile = path.join(dir, 'AuthKey.p8');
    fs.writeFileSync(keyFile, ec.privateKey.export({ type: 'pkcs8', format: 'pem' }));
    // Both services are configured, so in this group Android and iOS pushes leave through the
    // local servers and not through the outbox.
    settings = {
      fcm: { serviceAccountFile: accountFile, apiUrl: googleUrl },
      apns: {
        keyFile,
        keyId: 'KEY123',
        teamId: 'TEAM42',
        topic: 'ee.velqor.mirekandapp',
        url: appleUrl,
      },
      // Longer than any case here: a report's first rating is pushed, the rest wait.
      dataPushEveryMs: 60_000,
    };
  });
  beforeEach(async () => {
    // Refused pushes are logged; the cases below refuse some on purpose.
    const quiet = new Writable({ write: (_chunk, _encoding, done) => done() });
    server = await createTestServer({ push: settings }, quiet);
    // Setting the length to 0 empties the arrays the handlers hold. The answer maps are not
    // touched here; the table of refused pushes clears them before it sets its own.
    seen.fcm.length = 0;
    seen.tokens.length = 0;
    seen.apns.length = 0;
  });
  afterEach(() => server.close());
  afterAll(async () => {
    google.close();
    for (const session of appleSessions) session.destroy();
    apple.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('sends Android devices through FCM with a signed service-account grant', async () => {
    const owner = await signUp(server);
    await register(server, owner, ANDROID_TOKEN, 'android');
    const first = await completeReport(server, owner);
    const second = await completeReport(server, owner);
    // Rating pushes reach the same FCM endpoint, so notices are picked out by their notification
    // block. It is a function because the list is parsed afresh on each poll.
    const notices = () =>
      seen.fcm.map((sent) => JSON.parse(sent.body).message).filter((sent) => sent.notification);
    // The loop has no limit of its own; if a notice never comes, Jest's timeout ends the case.
    while (notices().length < 2) await new Promise((resolve) => setTimeout(resolve, 25));

    // One access token serves every message.
    expect(seen.tokens).toHaveLength(1);
    const grant = seen.tokens[0];
    expect(grant.get('grant_type')).toBe('urn:ietf:params:oauth:grant-type:jwt-bearer');
    const jwt = jwtParts(grant.get('assertion')!);
    expect(jwt.header).toEqual({ alg: 'RS256', typ: 'JWT' });
    // The audience is the token address with its random port, so only its ending can be matched.
    expect(jwt.claims).toMatchObject({
      iss: 'push@velqor-test.iam.example',
      scope: 'https://www.googleapis.com/auth/firebase.messaging',
      aud: expect.stringMatching(/\/token$/),
    });
    // Checks the assertion with the public half of the key in the service-account file, which
    // shows that it was signed with that file's private key.
    expect(verify('RSA-SHA256', jwt.signed, rsa.publicKey, jwt.signature)).toBe(true);

    expect(seen.fcm[0].path).toBe('/v1/projects/velqor-test/messages:send');
    expect(seen.fcm[0].headers.authorization).toBe('Bearer access-1');
    // FCM data values are text only.
    expect(notices()).toEqual([
      expect.objectContaining({
        token: ANDROID_TOKEN,
        notification: expect.objectContaining({ title: expect.any(String) }),
        data: { number: '2', report_id: String(first), tag: `report-${first}-uploaded` },
        // The phone's own notice of the run carries the same tag and is replaced.
        android: {
          priority: 'HIGH',
          notification: { channel_id: 'default', tag: `report-${first}-uploaded` },
        },
      }),
      expect.objectContaining({
        data: { number: '2', report_id: String(second), tag: `report-${second}-uploaded` },
      }),
    ]);
    // A platform with a configured service leaves nothing in the outbox.
    expect(await outbox(server)).toEqual([]);
  });

  it('sends iOS devices through APNs with an ES256 provider token', async () => {
    const owner = await signUp(server);
    await register(server, owner, IOS_TOKEN, 'ios');
    const reportId = await completeReport(server, owner);
    // The file's rating also sends a background push to this device, in no fixed order, so the
    // alert is chosen by its push type.
    const alerts = () => seen.apns.filter((sent) => sent.headers['apns-push-type'] === 'alert');
    while (alerts().length < 1) await new Promise((resolve) => setTimeout(resolve, 25));

    const [sent] = alerts();
    expect(sent.path).toBe(`/3/device/${IOS_TOKEN}`);
    expect(sent.headers).toMatchObject({
      'apns-topic': 'ee.velqor.mirekandapp',
      'apns-push-type': 'alert',
      'apns-priority': '10',
      'apns-collapse-id': `report-${reportId}-uploaded`,
    });
    const jwt = jwtParts(String(sent.headers.authorization).replace(/^bearer /, ''));
    expect(jwt.header).toEqual({ alg: 'ES256', kid: 'KEY123' });
    expect(jwt.claims).toMatchObject({ iss: 'TEAM42' });
    // A JWT carries an ES256 signature as the two raw numbers joined, 64 bytes in all. Node
    // expects DER for EC keys unless told otherwise, so without this encoding a valid signature
    // would fail.
    expect(
      verify('sha256', jwt.signed, { key: ec.publicKey, dsaEncoding: 'ieee-p1363' }, jwt.signature),
    ).toBe(true);
    // The comparison is exact, and both data values are still numbers; the same notice through FCM
    // carries them as text.
    expect(JSON.parse(sent.body)).toEqual({
      aps: { alert: { title: expect.any(String), body: expect.any(String) }, sound: 'default' },
      // Where expo-notifications reads a remote notification's data on iOS.
      body: { number: 2, report_id: reportId },
    });
  });

  it('wakes the phones with one data push, shown nowhere, for a burst of ratings', async () => {
    const owner = await signUp(server);
    await register(server, owner, ANDROID_TOKEN, 'android');
    await register(server, owner, IOS_TOKEN, 'ios');
    const reportId = await completeReport(server, owner, ['Scan Car', 'Mileage', 'VIN']);
    await server.ctx.processing.idle();
    const silent = () => ({
      fcm: seen.fcm
        .map((sent) => JSON.parse(sent.body).message)
        .filter((sent) => !sent.notification),
      apns: seen.apns.filter((sent) => sent.headers['apns-push-type'] === 'background'),
    });
    // Waits for both services, since each delivers on its own and one may be done well before the
    // other.
    while (silent().fcm.length < 1 || silent().apns.length < 1) {
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    // Time for a wrongly sent second push to arrive.
    await new Promise((resolve) => setTimeout(resolve, 100));

    const { fcm, apns } = silent();
    // The first of three ratings: the rest wait for the window's end.
    const data = { type: 'rated', report_id: String(reportId), processed: 'false' };
    // FCM gets the report id as text, and the message has no notification block. The exact
    // comparison also fails if a second rating push was sent within the 60-second window.
    expect(fcm).toEqual([
      {
        token: ANDROID_TOKEN,
        data,
        android: { priority: 'NORMAL', collapse_key: `report-${reportId}-rated` },
      },
    ]);
    expect(apns).toHaveLength(1);
    expect(apns[0].headers).toMatchObject({ 'apns-priority': '5' });
    // Unlike the alert in the case above, the background push goes without a collapse id.
    expect(apns[0].headers).not.toHaveProperty('apns-collapse-id');
    // APNs carries JSON, so the id stays a number there.
    expect(JSON.parse(apns[0].body)).toEqual({
      aps: { 'content-available': 1 },
      body: { ...data, report_id: reportId },
    });
    // The files-uploaded notice still goes once to each.
    expect(seen.fcm.length + seen.apns.length).toBe(4);
  });

  it('asks for one access token when pushes go out at the same moment', async () => {
    const owner = await signUp(server);
    await register(server, owner, ANDROID_TOKEN, 'android');
    // Both sends start before any access token exists. The first starts a grant and the second
    // waits for the same promise, so two messages cost one token request. Nothing is polled below:
    // the assertions count on notify resolving only after its deliveries have been made.
    await Promise.all([
      server.ctx.push.notify(owner.id, { title: 'A', body: 'a', data: { number: 2 } }),
      server.ctx.push.notify(owner.id, { silent: true, data: { type: 'rated' }, id: 'r' }),
    ]);
    expect(seen.fcm).toHaveLength(2);
    expect(seen.tokens).toHaveLength(1);
  });

  // The columns are the case's name, the platform, a function that sets the service's answer, and
  // whether the registration should disappear. The answers are functions so that they run inside
  // the case, after the maps are cleared. Only answers that disown the token cost the device its
  // registration; a 500 or 503 says nothing about the token.
  it.each([
    ['FCM says unregistered (404)', 'android', () => fcmStatus.set(ANDROID_TOKEN, 404), true],
    ['FCM fails (500)', 'android', () => fcmStatus.set(ANDROID_TOKEN, 500), false],
    ['APNs says gone (410)', 'ios', () => apnsAnswer.set(IOS_TOKEN, [410, 'Unregistered']), true],
    ['APNs says bad token', 'ios', () => apnsAnswer.set(IOS_TOKEN, [400, 'BadDeviceToken']), true],
    [
      'APNs is busy (503)',
      'ios',
      () => apnsAnswer.set(IOS_TOKEN, [503, 'ServiceUnavailable']),
      false,
    ],
  ])('when %s, the device is forgotten: %s', async (_case, platform, answer, forgotten) => {
    fcmStatus.clear();
    apnsAnswer.clear();
    answer();
    const owner = await signUp(server);
    await register(server, owner, platform === 'ios' ? IOS_TOKEN : ANDROID_TOKEN, platform);
    await completeReport(server, owner);
    // The same array the handler fills, not a copy, so the loop below sees new requests arrive.
    const calls = platform === 'ios' ? seen.apns : seen.fcm;
    while (calls.length < 1) await new Promise((resolve) => setTimeout(resolve, 25));
    const devices = () => server.ctx.sql.selectFrom('push_devices').select('token').execute();
    // The recorded request only shows that the service was asked; the row is deleted after its
    // answer is handled. A forgotten device is therefore polled until it is gone, while a kept one
    // gets 50 ms in which a wrong deletion would show.
    if (forgotten) while ((await devices()).length > 0) await new Promise((r) => setTimeout(r, 25));
    else await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await devices()).toHaveLength(forgotten ? 0 : 1);
  });
});

describe('app link files', () => {
  it('are absent until the apps are configured', async () => {
    const server = await createTestServer();
    try {
      for (const url of ['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association'])
        expect((await server.request({ method: 'GET', url })).statusCode).toBe(404);
    } finally {
      await server.close();
    }
  });

  it('name the Android package and certificate, and the iOS app and link paths', async () => {
    // Each case here starts its own server because the app link settings are fixed at creation,
    // and closes it in a finally block so that a failed assertion does not leave it running.
    const server = await createTestServer({
      appLinks: {
        androidPackage: 'ee.velqor.mirekandapp',
        androidCertFingerprints: ['AB:CD:EF'],
        iosAppId: 'TEAM42.ee.velqor.mirekandapp',
      },
    });
    try {
      const android = await server.request({ method: 'GET', url: '/.well-known/assetlinks.json' });
      // Only the start is matched, which leaves room for a charset after the type.
      expect(android.headers.get('content-type')).toMatch(/^application\/json/);
      expect(android.json()).toEqual([
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: 'ee.velqor.mirekandapp',
            sha256_cert_fingerprints: ['AB:CD:EF'],
          },
        },
      ]);
      const ios = await server.request({
        method: 'GET',
        url: '/.well-known/apple-app-site-association',
      });
      expect(ios.headers.get('content-type')).toMatch(/^application\/json/);
      const [details] = ios.json().applinks.details;
      expect(details.appIDs).toEqual(['TEAM42.ee.velqor.mirekandapp']);
      expect(details.components.map((component: { '/': string }) => component['/'])).toEqual([
        '/verify/*',
        '/reset/*',
      ]);
    } finally {
      await server.close();
    }
  });

  it('read the settings from the environment', () => {
    // The fingerprint list is split at the comma, trimmed and put in upper case: "ab:cd, 12:34"
    // becomes "AB:CD" and "12:34". The iOS id is the team id, a dot and the app's id: "T1" gives
    // "T1.ee.velqor.mirekandapp". Neither the package nor the app's id is set here, so both come
    // from defaults.
    expect(
      loadAppLinkSettings({
        ANDROID_CERT_SHA256: 'ab:cd, 12:34',
        APNS_TEAM_ID: 'T1',
      } as unknown as NodeJS.ProcessEnv),
    ).toEqual({
      androidPackage: 'ee.velqor.mirekandapp',
      androidCertFingerprints: ['AB:CD', '12:34'],
      iosAppId: 'T1.ee.velqor.mirekandapp',
    });
  });
});
