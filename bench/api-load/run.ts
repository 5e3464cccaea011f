// Authenticated GET /api/claims under load (autocannon), beside bare Fastify answering the same
// body, in the same run: rounds alternate backend and anchor, each figure is the median of the
// rounds with its spread. The account holds BENCH_REPORTS reports of six registered files each.
// Also: polls naming the current ETag, and the bytes on the wire of a full, a compressed and a
// 304 answer. BENCH_ROUNDS (5), BENCH_SECONDS (5), BENCH_CONNECTIONS (50), BENCH_REPORTS (5).
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { addDamageReport, api, ROOT, startServerProcess } from '../common/backendProcess';
import { shown, summary } from '../common/stats';

/**
 * Five rounds is the floor: BENCH_ROUNDS=3 still runs 5, while 8 runs 8.
 */
const rounds = Math.max(5, Number(process.env.BENCH_ROUNDS ?? 5));
const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 50);
const reports = Number(process.env.BENCH_REPORTS ?? 5);
const SLOTS = [
  'Scan Car',
  'Scan Windshield',
  'Capture Mileage',
  'Capture VIN Code',
  'Damage 1',
  'Damage 2',
];

/** Bytes on the wire of one GET /api/claims: the request as sent and the whole answer. */
const wireBytes = (origin: string, headers: Record<string, string>) =>
  new Promise<{ sent: number; received: number; status: number }>((resolve, reject) => {
    // The origin has to name its port, because URL gives an empty string for a port that is
    // missing or the scheme's default.
    const { hostname, port } = new URL(origin);
    // The two empty strings at the end make join finish with a blank line, which ends the header
    // block. "Connection: close" has the server hang up after this answer, and that hang-up is
    // what settles the promise below.
    const request = [
      'GET /api/claims HTTP/1.1',
      `Host: ${hostname}:${port}`,
      ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
      'Connection: close',
      '',
      '',
    ].join('\r\n');
    const chunks: Buffer[] = [];
    const socket = net.connect(Number(port), hostname, () => socket.end(request));
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.once('error', reject);
    // The chunks are joined only once the socket is gone, so the count covers status line, headers
    // and body as sent, still compressed if they were. In "HTTP/1.1 304 Not Modified" the first
    // nine characters are "HTTP/1.1 ", so bytes 9 to 11 give 304. After an error this also runs,
    // but the promise is already rejected and the resolve does nothing.
    socket.once('close', () => {
      const answer = Buffer.concat(chunks);
      resolve({
        sent: Buffer.byteLength(request),
        received: answer.length,
        status: Number(answer.toString('latin1', 9, 12)),
      });
    });
  });

/**
 * rps and p99 gain one entry per load call, which is what the median and spread are taken from;
 * failed is a running sum over those calls.
 */
type Figures = { rps: number[]; p99: number[]; failed: number };

/**
 * Runs one autocannon round and adds its result to the figures passed in. A null token leaves the
 * authorization header out, and extra is spread last, so it wins over a header of the same name.
 */
const load = async (
  url: string,
  token: string | null,
  figures: Figures,
  extra: Record<string, string> = {},
) => {
  const result = await autocannon({
    url: `${url}/api/claims`,
    connections,
    duration: seconds,
    headers: { ...(token ? { authorization: token } : {}), ...extra },
  });
  figures.rps.push(result.requests.average);
  figures.p99.push(result.latency.p99);
  // A 304 is the answer a conditional poll asks for.
  const notModified = result['3xx'] ?? 0;
  // non2xx also counts the 304s, so they are taken off: 1000 polls all answered 304 give 1000 -
  // 1000 = 0 failed.
  figures.failed += result.non2xx - notModified + result.errors + result.timeouts;
};

const main = async () => {
  const backend = await startServerProcess();
  const bodyFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'api-load-')), 'claims.json');
  // Stays null until the claims body has been written, since the anchor is started with that
  // file's path; the finally block may run before then.
  let anchor: Awaited<ReturnType<typeof startServerProcess>> | null = null;
  try {
    const base = `${backend.url}/api`;
    const { token } = await api(`${base}/session/signup`, 'POST', {
      username: 'load@example.ee',
      password: 'load-pass',
      email: 'load@example.ee',
      agreement_accepted: 1,
    });
    for (let i = 0; i < reports; i += 1) {
      await addDamageReport(base, token, {
        reg: `${100 + i} ABC`,
        damage: 'Mõlk uksel',
        slots: SLOTS,
      });
    }
    // Read after the last report is added, because this one answer is the anchor's body, the
    // reference for the comparison and the source of the printed size.
    const body = await api(`${base}/claims`, 'GET', undefined, token);
    fs.writeFileSync(bodyFile, JSON.stringify(body));
    anchor = await startServerProcess(path.join(ROOT, 'bench', 'api-load', 'anchor.ts'), {
      ANCHOR_BODY: bodyFile,
    });
    // Same body from both, so the anchor does the same serialising and sending.
    const anchorBody = await api(`${anchor.url}/api/claims`, 'GET');
    if (JSON.stringify(anchorBody) !== JSON.stringify(body)) throw new Error('bodies differ');

    // A warm-up of each, then the measured rounds.
    const warm: Figures = { rps: [], p99: [], failed: 0 };
    // These figures are collected and dropped, so start-up costs stay out of the printed medians.
    await load(backend.url, token, warm);
    await load(anchor.url, null, warm);
    const tag = (await fetch(`${base}/claims`, { headers: { authorization: token } })).headers.get(
      'etag',
    );
    if (!tag) throw new Error('The list answer has no ETag');
    const ours: Figures = { rps: [], p99: [], failed: 0 };
    const polls: Figures = { rps: [], p99: [], failed: 0 };
    const bare: Figures = { rps: [], p99: [], failed: 0 };
    // All three loads run in every round, so a slow spell of the machine touches each of them and
    // not just one.
    for (let round = 0; round < rounds; round += 1) {
      await load(backend.url, token, ours);
      await load(anchor.url, null, bare);
      await load(backend.url, token, polls, { 'if-none-match': tag });
    }
    // Counts UTF-8 bytes of the uncompressed JSON: "Mõlk" is 4 characters but 5 bytes.
    const size = Buffer.byteLength(JSON.stringify(body));
    console.log(
      `GET /api/claims, ${connections} connections, ${seconds} s × ${rounds} rounds, body ${size} bytes (${reports} claims)`,
    );
    console.log(
      `backend:      ${shown(ours.rps)} req/s, p99 ${shown(ours.p99)} ms, ${ours.failed} failed`,
    );
    console.log(
      `bare Fastify: ${shown(bare.rps)} req/s, p99 ${shown(bare.p99)} ms, ${bare.failed} failed`,
    );
    console.log(
      `polls naming the current ETag (304): ${shown(polls.rps)} req/s, p99 ${shown(polls.p99)} ms, ${polls.failed} failed`,
    );
    // Divides the two medians, so 1200 against 1000 req/s prints 1.20. The goal is only printed;
    // missing it does not fail the run.
    console.log(
      `ratio backend / bare Fastify ${(summary(ours.rps).median / summary(bare.rps).median).toFixed(2)} × (goal ≥ 1.2 ×)`,
    );
    const auth = { Authorization: token };
    const plainWire = await wireBytes(backend.url, auth);
    const brWire = await wireBytes(backend.url, {
      ...auth,
      'Accept-Encoding': 'gzip, deflate, br',
    });
    const bareWire = await wireBytes(anchor.url, { 'Accept-Encoding': 'gzip, deflate, br' });
    const pollWire = await wireBytes(backend.url, {
      ...auth,
      'Accept-Encoding': 'gzip, deflate, br',
      'If-None-Match': tag,
    });
    // Without this check a full 200 answer would be reported as the size of a 304.
    if (pollWire.status !== 304) throw new Error(`A conditional poll answered ${pollWire.status}`);
    console.log(
      `on the wire, answer bytes: full ${plainWire.received}, compressed ${brWire.received} (bare Fastify ${bareWire.received}); 304 poll ${pollWire.received} (its request ${pollWire.sent}) (goal 304 poll < 1 kB)`,
    );
  } finally {
    await anchor?.stop();
    await backend.stop();
    fs.rmSync(path.dirname(bodyFile), { recursive: true, force: true });
  }
};

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
