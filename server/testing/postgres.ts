import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { Client } from 'pg';

const run = promisify(execFile);

/** Debian keeps the server programs per major version, outside PATH; the newest wins. */
export const binDir = (): string => {
  if (process.env.PG_BIN) return process.env.PG_BIN;
  const root = '/usr/lib/postgresql';
  const versions = fs.existsSync(root)
    ? fs.readdirSync(root).filter((v) => fs.existsSync(path.join(root, v, 'bin', 'initdb')))
    : [];
  const newest = versions.sort((a, b) => Number(b) - Number(a))[0];
  if (!newest) throw new Error('No PostgreSQL server found: apt-get install postgresql');
  return path.join(root, newest, 'bin');
};

/** initdb refuses root; as root the cluster belongs to Debian's "postgres" account. */
const asOwner = (program: string, args: string[]) => {
  const file = path.join(binDir(), program);
  return process.getuid?.() === 0
    ? run('runuser', ['-u', 'postgres', '--', file, ...args])
    : run(file, args);
};

const freePort = (): Promise<number> =>
  new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });

export type PostgresCluster = {
  /** Address of the cluster's default database. */
  url: string;
  /** A new, empty database of its own for one test file or server. */
  createDatabase: () => Promise<string>;
  stop: () => Promise<void>;
};

const createDatabaseOn = async (url: string): Promise<string> => {
  const name = `t_${randomBytes(6).toString('hex')}`;
  const client = new Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(`CREATE DATABASE ${name}`);
  } finally {
    await client.end();
  }
  const address = new URL(url);
  address.pathname = `/${name}`;
  return address.toString();
};

/** A private cluster in a temporary folder on a port of its own, gone again after stop(). */
export const startPostgresCluster = async (): Promise<PostgresCluster> => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velqor-pg-'));
  if (process.getuid?.() === 0) {
    const { stdout } = await run('id', ['-u', 'postgres']);
    fs.chownSync(dir, Number(stdout.trim()), -1);
  }
  const data = path.join(dir, 'data');
  await asOwner('initdb', ['-D', data, '-U', 'velqor', '--auth=trust', '-E', 'UTF8', '--no-sync']);
  let port = 0;
  // Another process may take the port between the probe and the start: try a few.
  for (let attempt = 0; ; attempt += 1) {
    port = await freePort();
    // Room for every worker's test servers at once, each with a pool and a listening connection.
    const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=500`;
    try {
      await asOwner('pg_ctl', [
        '-D',
        data,
        '-o',
        options,
        '-l',
        path.join(dir, 'log'),
        '-w',
        // A loaded machine may take a while; the default wait is a minute.
        '-t',
        '300',
        'start',
      ]);
      break;
    } catch (error) {
      if (attempt >= 2) {
        const log = fs.existsSync(path.join(dir, 'log'))
          ? fs.readFileSync(path.join(dir, 'log'), 'utf8')
          : '';
        throw new Error(`PostgreSQL did not start: ${String(error)}\n${log}`);
      }
    }
  }
  const url = `postgres://velqor@127.0.0.1:${port}/postgres`;
  return {
    url,
    createDatabase: () => createDatabaseOn(url),
    stop: async () => {
      await asOwner('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']).catch(() => undefined);
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
};

/**
 * Fresh PostgreSQL databases for a test file: on the cluster the run shares when one is named
 * in VELQOR_TEST_POSTGRES_URL, else on a cluster of the file's own, stopped after it.
 */
export const postgresDatabases = (): (() => Promise<string>) => {
  let cluster: PostgresCluster | null = null;
  const shared = process.env.VELQOR_TEST_POSTGRES_URL;
  beforeAll(async () => {
    cluster = shared
      ? { url: shared, createDatabase: () => createDatabaseOn(shared), stop: async () => undefined }
      : await startPostgresCluster();
  }, 60_000);
  afterAll(async () => {
    await cluster?.stop();
  });
  return () => {
    if (!cluster) throw new Error('The PostgreSQL cluster is not up yet');
    return cluster.createDatabase();
  };
};

const runClusterUrl = (): string => {
  const url = process.env.VELQOR_TEST_POSTGRES_URL;
  if (!url) throw new Error('No PostgreSQL cluster for this run: apt-get install postgresql');
  return url;
};

/** A new database on the run's cluster, and its removal once its server is closed. */
export const newTestDatabase = async (): Promise<{ url: string; drop: () => Promise<void> }> => {
  const clusterUrl = runClusterUrl();
  const url = await createDatabaseOn(clusterUrl);
  return {
    url,
    drop: async () => {
      const client = new Client({ connectionString: clusterUrl });
      await client.connect();
      try {
        await client.query(
          `DROP DATABASE IF EXISTS ${new URL(url).pathname.slice(1)} WITH (FORCE)`,
        );
      } finally {
        await client.end();
      }
    },
  };
};
