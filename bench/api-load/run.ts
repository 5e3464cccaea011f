// Authenticated GET /api/claims under load (autocannon), beside bare Fastify answering the same
// body, in the same run: rounds alternate backend and anchor, each figure is the median of the
// rounds with its spread. The account holds BENCH_REPORTS reports of six registered files each.
// BENCH_ROUNDS (5), BENCH_SECONDS (5), BENCH_CONNECTIONS (50), BENCH_REPORTS (5).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { api, ROOT, startServerProcess } from '../common/backendProcess';
import { shown, summary } from '../common/stats';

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

type Figures = { rps: number[]; p99: number[]; failed: number };

const load = async (url: string, token: string | null, figures: Figures) => {
  const result = await autocannon({
    url: `${url}/api/claims`,
    connections,
    duration: seconds,
    headers: token ? { authorization: token } : {},
  });
  figures.rps.push(result.requests.average);
  figures.p99.push(result.latency.p99);
  figures.failed += result.non2xx + result.errors + result.timeouts;
};

const main = async () => {
  const backend = await startServerProcess();
  const bodyFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'api-load-')), 'claims.json');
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
      const { report_id: reportId } = await api(
        `${base}/uploads/initiate`,
        'POST',
        { reg: `${100 + i} ABC` },
        token,
      );
      await api(
        `${base}/claims`,
        'POST',
        { report_id: reportId, damage_description: 'Mõlk uksel' },
        token,
      );
      await api(
        `${base}/uploads`,
        'POST',
        SLOTS.map((description) => ({ report_id: reportId, description, filetype: 'image' })),
        token,
      );
    }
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
    await load(backend.url, token, warm);
    await load(anchor.url, null, warm);
    const ours: Figures = { rps: [], p99: [], failed: 0 };
    const bare: Figures = { rps: [], p99: [], failed: 0 };
    for (let round = 0; round < rounds; round += 1) {
      await load(backend.url, token, ours);
      await load(anchor.url, null, bare);
    }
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
    console.log(`ratio ${(summary(ours.rps).median / summary(bare.rps).median).toFixed(2)} ×`);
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
