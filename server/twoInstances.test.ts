/*
 * Sends one client journey through two backend processes that share a database and a bucket, then
 * through a single process with its own, and compares the masked answers. Requests rotate over the
 * given addresses, so a step often depends on what another process stored. Processes and the S3
 * server are recorded in file-level variables as they start, which lets the cleanup reach them
 * when a test fails halfway.
 */
import { createHash } from 'node:crypto';

import { startServerProcess, type ServerProcess } from '../bench/common/backendProcess';
import { testsOnPostgres, testsOnS3 } from './testing/harness';
import { checkerboardJpeg } from './testing/fixtures';
import { postgresDatabases } from './testing/postgres';
import { startS3Server, type TestS3Server } from './testing/s3Server';

// The suites on a bucket and on PostgreSQL run every file again; this one makes its own.
const suite = testsOnS3 || testsOnPostgres ? describe.skip : describe;

const processes: ServerProcess[] = [];
let s3: TestS3Server | null = null;
// The backends are clients of the S3 server, so they stop first. When the suite is skipped the
// list is empty and s3 is still null.
afterAll(async () => {
  await Promise.all(processes.map((backend) => backend.stop()));
  await s3?.close();
});
const newDatabase = postgresDatabases();

/** A backend process on the database and bucket; links point at the address both stand behind. */
const backend = async (databaseUrl: string, bucket: string, endpoint: string) => {
  const started = await startServerProcess(undefined, {
    DATABASE_URL: databaseUrl,
    S3_BUCKET: bucket,
    S3_ENDPOINT: endpoint,
    S3_REGION: 'us-east-1',
    AWS_ACCESS_KEY_ID: 'S3RVER',
    AWS_SECRET_ACCESS_KEY: 'S3RVER',
    PUBLIC_URL: 'https://velqor.test',
    JOB_POLL_MS: '200',
  });
  processes.push(started);
  return started.url;
};

type Frame = Record<string, unknown>;

/** An event stream, read as it arrives. */
const openStream = async (url: string) => {
  // The caller holds this same array while the loop below appends to it, so it can be polled for
  // new frames.
  const frames: Frame[] = [];
  const controller = new AbortController();
  const res = await fetch(url, { signal: controller.signal });
  expect(res.status).toBe(200);
  const reader = res.body!.getReader();
  let text = '';
  // Not awaited here: reading goes on in the background while the caller sends requests, and
  // close() waits for it to end.
  const reading = (async () => {
    for (;;) {
      // Aborting the request makes a pending read reject. Treating that as the end of the stream
      // lets close() finish without an error.
      const { value, done } = await reader.read().catch(() => ({ value: undefined, done: true }));
      if (done) return;
      text += Buffer.from(value!).toString('utf8');
      let end: number;
      // A chunk may end inside a frame or hold several. From 'data: {"a":1}', a blank line and
      // 'data: {"b"', one frame is taken and 'data: {"b"' waits in text for the next chunk.
      while ((end = text.indexOf('\n\n')) >= 0) {
        // Blocks without a data line carry no frame and are dropped.
        const data = /^data: (.*)$/m.exec(text.slice(0, end));
        if (data) frames.push(JSON.parse(data[1]) as Frame);
        text = text.slice(end + 2);
      }
    }
  })();
  return {
    frames,
    close: async () => {
      controller.abort();
      await reading;
    },
  };
};

/**
 * Has no limit of its own; a condition that never comes true ends with the test's timeout.
 */
const until = async (done: () => boolean | Promise<boolean>): Promise<void> => {
  while (!(await done())) await new Promise((resolve) => setTimeout(resolve, 50));
};

/** What differs between runs of the same steps: ids, tokens, times. */
const masked = (value: unknown, key = ''): unknown => {
  // Items take the key of their array, so numbers listed under a key such as "report_id" are
  // masked too.
  if (Array.isArray(value)) return value.map((item) => masked(item, key));
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, masked(v, k)]));
  // Matches "id" and "report_id" but not "paid" or "ids"; other numbers, such as counts and
  // statuses, stay and are compared.
  if (typeof value === 'number' && /(^|_)id$/.test(key)) return '<id>';
  if (typeof value !== 'string') return value;
  // The last pattern only looks at the character after the digits, so "/api/uploads/7/binary"
  // becomes "/api/uploads/<n>/binary" and two numbers in a row are both replaced.
  return value
    .replace(/\d{4}-\d\d-\d\d[ T]\d\d:\d\d:\d\d(\.\d+)?Z?/g, '<time>')
    .replace(/[0-9a-f]{32,64}/g, '<hex>')
    .replace(/\/\d+(?=\/|$|\?)/g, '/<n>');
};

/**
 * One owner's report as the app sends it, each request to the next backend in turn: a photo
 * through the plain route, a large file through the resumable route begun on one backend and
 * finished on another, the event stream open all along. Answers the masked answers in order.
 */
const journey = async (backends: string[]) => {
  let turn = 0;
  // The counter is shared by every kind of request in the journey, so adding or removing one moves
  // all later requests to the other backend. With a single backend the index stays 0.
  const next = () => backends[turn++ % backends.length];
  const answers: unknown[] = [];
  const call = async (method: string, path: string, body?: unknown, token?: string) => {
    const res = await fetch(`${next()}${path}`, {
      method,
      headers: {
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(token ? { authorization: token } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    const json = text ? (JSON.parse(text) as Record<string, any>) : {};
    answers.push([method, masked(path), res.status, masked(json)]);
    return json;
  };

  const email = 'mari@example.ee';
  const { token } = await call('POST', '/api/session/signup', {
    username: email,
    email,
    password: 'secret-pass',
    fullname: 'Mari Maasikas',
    agreement_accepted: 1,
  });
  await call('GET', '/api/session', undefined, token);
  const { report_id: reportId } = await call(
    'POST',
    '/api/uploads/initiate',
    { reg: '123 ABC' },
    token,
  );
  // Index 0 is the photo, 1700000000000.jpg, and index 1 the video, 1700000000001.mp4. The names
  // are fixed so that both journeys send the same.
  const registered = await call(
    'POST',
    '/api/uploads',
    ['Mileage', 'Scan Car'].map((description, i) => ({
      name: `${1700000000000 + i}.${i ? 'mp4' : 'jpg'}`,
      filetype: i ? 'video' : 'image',
      mediaType: i ? 'video/mp4' : 'image/jpg',
      description,
      report_id: reportId,
    })),
    token,
  );
  // The answer is a list of objects; merged, they give one lookup from description to upload id.
  const ids: Record<string, string> = Object.assign({}, ...registered.upload_ids);

  // The stream opens on the backend the ticket did not come from.
  const { stream } = await call('POST', '/api/notifications/ticket', undefined, token);
  const events = await openStream(`${next()}${stream}`);
  try {
    const photo = await checkerboardJpeg({ width: 640, height: 480 });
    const plain = await fetch(`${next()}/api/uploads/${ids.Mileage}/binary`, {
      method: 'PATCH',
      headers: { authorization: token, 'content-type': 'image/jpeg' },
      body: new Uint8Array(photo),
    });
    answers.push(['PATCH binary', plain.status]);

    // 9437261 bytes: a first part of 8 MiB (8388608) and a rest of 1048653, so the upload needs
    // two PATCH requests.
    const video = Buffer.alloc(9 * 1024 * 1024 + 77, 7);
    // With two backends the upload is created on the second, the first part goes to the first,
    // HEAD asks the second and the rest goes to the first. The second must therefore know the
    // offset the first has stored.
    const tus = (method: string, path: string, headers: Record<string, string>, body?: Buffer) =>
      fetch(`${next()}${path}`, {
        method,
        headers: { authorization: token, 'tus-resumable': '1.0.0', ...headers },
        body: body ? new Uint8Array(body) : undefined,
      });
    const digest = createHash('sha256').update(video).digest('hex');
    const id64 = Buffer.from(ids['Scan Car']).toString('base64');
    // The tus protocol wants metadata values in base64, so the id and the hex digest are both
    // encoded.
    const created = await tus('POST', '/api/uploads/resumable', {
      'upload-length': String(video.length),
      'upload-metadata': `uploadId ${id64},sha256 ${Buffer.from(digest).toString('base64')}`,
    });
    const path = `/api/uploads/resumable/${ids['Scan Car']}`;
    const octets = { 'content-type': 'application/offset+octet-stream' };
    const part = 8 * 1024 * 1024;
    const first = await tus(
      'PATCH',
      path,
      { ...octets, 'upload-offset': '0' },
      video.subarray(0, part),
    );
    // The rest starts where the server says it stopped, not at the length sent, and the offset is
    // also compared between the journeys.
    const offset = (await tus('HEAD', path, {})).headers.get('upload-offset');
    const rest = await tus(
      'PATCH',
      path,
      { ...octets, 'upload-offset': String(offset) },
      video.subarray(Number(offset)),
    );
    answers.push(['resumable', created.status, first.status, offset, rest.status]);

    // Told on the stream, whichever backend took the last file and rated each.
    await until(() => events.frames.some((frame) => frame.type === 'rated' && frame.processed));
    // Filtered after the wait, so a repeated notice that arrived by then is counted as well.
    const uploaded = events.frames.filter((frame) => frame.number === 2);
    answers.push(['notified', masked(uploaded)]);
  } finally {
    // Also runs when a step above throws, or the open stream would outlive the journey.
    await events.close();
  }
  const { claims } = await call('GET', '/api/claims', undefined, token);
  const media = [];
  // Outside the rotation: each backend is asked directly for the photo's first two bytes, which
  // are ffd8 in any JPEG, and 206 shows the range was honoured.
  for (const backend of backends) {
    const res = await fetch(`${backend}/media/${ids.Mileage}`, { headers: { range: 'bytes=0-1' } });
    media.push([res.status, Buffer.from(await res.arrayBuffer()).toString('hex')]);
  }
  return { answers, claims, media };
};

suite('two backend processes on one PostgreSQL database and one bucket', () => {
  it('answer a client that alternates between them as one backend does', async () => {
    s3 = await startS3Server();
    const { endpoint } = s3 as TestS3Server & { endpoint: string };
    // Separate databases let both journeys sign up the same email, and neither sees the other's
    // rows.
    const [shared, alone] = [await newDatabase(), await newDatabase()];
    const bucket = (await s3.newBucket()).bucket;
    // Both start together on a database that is still empty.
    const [a, b] = await Promise.all([
      backend(shared, bucket, endpoint),
      backend(shared, bucket, endpoint),
    ]);
    const one = await backend(alone, (await s3.newBucket()).bucket, endpoint);

    const pair = await journey([a, b]);
    const single = await journey([one]);
    // Only the answers are compared whole: media has one entry per backend, two here against one.
    expect(pair.answers).toEqual(single.answers);
    // Each backend serves the file the other took in.
    expect(pair.media).toEqual([
      [206, 'ffd8'],
      [206, 'ffd8'],
    ]);
    expect(pair.claims[0].uploads).toHaveLength(2);
    expect(pair.claims[0].report_status).toBe(1);
    // Exactly one notice that the files are in, though two backends took them.
    expect(pair.answers.find((step) => (step as unknown[])[0] === 'notified')).toEqual([
      'notified',
      [expect.objectContaining({ number: 2 })],
    ]);
  }, 120_000);
});
