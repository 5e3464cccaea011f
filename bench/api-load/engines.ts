// The claims list on both database engines, in one run, each backend a process of its own:
// 1. engines: authenticated GET /api/claims at BENCH_CONNECTIONS (50) on SQLite and on
//    PostgreSQL, rounds alternating, median req/s and p99 with their spread; goal PG >= 0.6 x.
// 2. scaling: PostgreSQL, one instance against two on one database at BENCH_SCALE_CONNECTIONS
//    (100) in all; goal two >= 1.6 x one.
// 3. growth: one account with 10, 100 and 1,000 reports (six files each): time of one answer
//    (median of sequential requests), its bytes, and the backend's resident memory.
// BENCH_ROUNDS (5), BENCH_SECONDS (5), BENCH_PARTS (engines,scaling,growth).
import autocannon from 'autocannon';

import {
  addDamageReport,
  api,
  startServerProcess,
  type ServerProcess,
} from '../common/backendProcess';
import { MB, rssOf } from '../common/memory';
import { shown, summary } from '../common/stats';
import { startPostgresCluster, type PostgresCluster } from '../../server/testing/postgres';

const rounds = Math.max(3, Number(process.env.BENCH_ROUNDS ?? 5));
const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 50);
const scaleConnections = Number(process.env.BENCH_SCALE_CONNECTIONS ?? 100);
const parts = (process.env.BENCH_PARTS ?? 'engines,scaling,growth').split(',');
const SLOTS = ['Scan Car', 'Scan Windshield', 'Capture Mileage', 'Capture VIN Code', 'Damage 1'];

type Engine = 'SQLite' | 'PostgreSQL';
type Backend = { process: ServerProcess; token: string };

/** An owner with `reports` reports of registered files and claim details, as the app leaves them. */
const account = async (url: string, reports: number, name: string): Promise<string> => {
  const base = `${url}/api`;
  const { token } = await api(`${base}/session/signup`, 'POST', {
    username: name,
    password: 'load-pass',
    email: name,
    agreement_accepted: 1,
  });
  for (let i = 0; i < reports; i += 1) {
    await addDamageReport(base, token, {
      reg: `${100 + (i % 900)} ABC`,
      damage: 'Mõlk',
      slots: SLOTS,
    });
  }
  return token;
};

let cluster: PostgresCluster | null = null;
const running: ServerProcess[] = [];

const backendOn = async (engine: Engine, databaseUrl?: string): Promise<ServerProcess> => {
  const env: Record<string, string> = {};
  if (engine === 'PostgreSQL') {
    cluster ??= await startPostgresCluster();
    env.DATABASE_URL = databaseUrl ?? (await cluster.createDatabase());
  }
  const started = await startServerProcess(undefined, env);
  running.push(started);
  return started;
};

/** Req/s and p99 of GET /api/claims, `total` connections spread over the given backends. */
const load = async (urls: string[], token: string, total: number) => {
  const results = await Promise.all(
    urls.map((url) =>
      autocannon({
        url: `${url}/api/claims`,
        connections: Math.round(total / urls.length),
        duration: seconds,
        // The load generator in four threads of its own whatever the number of backends, so it
        // is not what limits two.
        workers: Math.max(1, Math.round(4 / urls.length)),
        headers: { authorization: token },
      }),
    ),
  );
  const failed = results.reduce((n, r) => n + r.non2xx + r.errors + r.timeouts, 0);
  if (failed > 0) throw new Error(`${failed} requests failed`);
  return {
    rps: results.reduce((n, r) => n + r.requests.average, 0),
    p99: Math.max(...results.map((r) => r.latency.p99)),
  };
};

const ratio = (a: number[], b: number[]) => summary(a).median / summary(b).median;

const engines = async () => {
  const backends: Record<Engine, Backend> = {} as never;
  for (const engine of ['SQLite', 'PostgreSQL'] as Engine[]) {
    const process = await backendOn(engine);
    backends[engine] = { process, token: await account(process.url, 5, 'load@example.ee') };
  }
  const figures: Record<Engine, { rps: number[]; p99: number[] }> = {
    SQLite: { rps: [], p99: [] },
    PostgreSQL: { rps: [], p99: [] },
  };
  for (const engine of Object.keys(backends) as Engine[]) {
    await load([backends[engine].process.url], backends[engine].token, connections);
  }
  for (let round = 0; round < rounds; round += 1) {
    for (const engine of Object.keys(backends) as Engine[]) {
      const { rps, p99 } = await load(
        [backends[engine].process.url],
        backends[engine].token,
        connections,
      );
      figures[engine].rps.push(rps);
      figures[engine].p99.push(p99);
    }
  }
  console.log(
    `\nGET /api/claims, 5 reports, ${connections} connections, ${rounds} rounds of ${seconds} s`,
  );
  console.log('| Engine | req/s | p99 ms |\n|---|---|---|');
  for (const engine of Object.keys(figures) as Engine[]) {
    console.log(`| ${engine} | ${shown(figures[engine].rps)} | ${shown(figures[engine].p99)} |`);
  }
  const rpsRatio = ratio(figures.PostgreSQL.rps, figures.SQLite.rps);
  console.log(
    `PostgreSQL / SQLite: ${rpsRatio.toFixed(2)} x req/s (goal >= 0.6), p99 ${ratio(figures.PostgreSQL.p99, figures.SQLite.p99).toFixed(2)} x`,
  );
};

const scaling = async () => {
  cluster ??= await startPostgresCluster();
  const databaseUrl = await cluster.createDatabase();
  const first = await backendOn('PostgreSQL', databaseUrl);
  const second = await backendOn('PostgreSQL', databaseUrl);
  const token = await account(first.url, 5, 'scale@example.ee');
  const one: number[] = [];
  const two: number[] = [];
  await load([first.url, second.url], token, scaleConnections);
  for (let round = 0; round < rounds; round += 1) {
    one.push((await load([first.url], token, scaleConnections)).rps);
    two.push((await load([first.url, second.url], token, scaleConnections)).rps);
  }
  console.log(`\nPostgreSQL, ${scaleConnections} connections in all, ${rounds} rounds`);
  console.log('| Instances | req/s |\n|---|---|');
  console.log(`| 1 | ${shown(one)} |\n| 2 | ${shown(two)} |`);
  console.log(`two / one: ${ratio(two, one).toFixed(2)} x (goal >= 1.6)`);
};

const growth = async () => {
  console.log('\nGET /api/claims by the size of the account (one request at a time, 30 requests)');
  console.log('| Engine | Reports | ms per answer | bytes per answer | backend RSS MiB |');
  console.log('|---|---|---|---|---|');
  for (const engine of ['SQLite', 'PostgreSQL'] as Engine[]) {
    const backend = await backendOn(engine);
    let made = 0;
    const token = await account(backend.url, 0, `growth-${engine}@example.ee`);
    for (const size of [10, 100, 1000]) {
      // The account grows to the size; the reports made so far stay.
      const base = `${backend.url}/api`;
      for (; made < size; made += 1) {
        const reg = `${100 + (made % 900)} ABC`;
        await addDamageReport(base, token, { reg, damage: 'Mõlk', slots: SLOTS });
      }
      for (const query of ['', '?page=1&per_page=20']) {
        const times: number[] = [];
        let bytes = 0;
        for (let i = 0; i < 30; i += 1) {
          const started = performance.now();
          const res = await fetch(`${base}/claims${query}`, { headers: { authorization: token } });
          bytes = (await res.arrayBuffer()).byteLength;
          times.push(performance.now() - started);
        }
        const shownSize = query ? `${size}, a page of 20` : String(size);
        console.log(
          `| ${engine} | ${shownSize} | ${shown(times, 1)} | ${bytes} | ${(rssOf(backend.pid) / MB).toFixed(0)} |`,
        );
      }
    }
  }
};

const main = async () => {
  try {
    if (parts.includes('engines')) await engines();
    if (parts.includes('scaling')) await scaling();
    if (parts.includes('growth')) await growth();
  } finally {
    await Promise.all(running.map((backend) => backend.stop()));
    await cluster?.stop();
  }
};

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
