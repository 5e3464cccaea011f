import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CopyObjectCommand } from '@aws-sdk/client-s3';
import type { FastifyInstance } from 'fastify';
import type { RawBuilder } from 'kysely';

import { buildApp } from '../app';
import { loadConfig, type ConfigOverrides } from '../config';
import type { ServerContext } from '../context';
import { DiskFileStore } from '../reports/diskFileStore';
import { S3FileStore } from '../reports/s3FileStore';
import { newTestDatabase } from './postgres';
import { startS3Server, type TestS3Server } from './s3Server';

export type RequestOptions = {
  method: string;
  url: string;
  payload?: unknown;
  /** Sent as is, without a JSON content type (for malformed-body tests). */
  rawBody?: string | Buffer;
  headers?: Record<string, string>;
};

export type TestResponse = {
  statusCode: number;
  headers: Headers;
  body: string;
  json: () => any;
};

export type TestServer = {
  app: FastifyInstance;
  ctx: ServerContext;
  dataDir: string;
  /** Listening address; also the base of links in records and mails. */
  url: () => string;
  request: (options: RequestOptions) => Promise<TestResponse>;
  close: () => Promise<void>;
};

/** With TEST_FILE_STORE=s3 the servers keep their files in a bucket of their own. */
export const testsOnS3 = process.env.TEST_FILE_STORE === 's3';

/** With TEST_DATABASE=pg the servers keep their records in a PostgreSQL database of their own. */
export const testsOnPostgres = process.env.TEST_DATABASE === 'pg';

type TestDatabase = Awaited<ReturnType<typeof newTestDatabase>>;
const databasesByDataDir = new Map<string, string>();

/** A listening backend on a fresh temporary data folder. */
export const createTestServer = async (
  settings: ConfigOverrides = {},
  logStream?: NodeJS.WritableStream,
): Promise<TestServer> => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velqor-test-'));
  let s3: TestS3Server | null = null;
  if (testsOnS3 && settings.s3 === undefined) {
    s3 = await startS3Server();
    settings = { ...settings, s3: await s3.newBucket() };
  }
  // The database belongs with the data folder: a server started again on a folder, or beside
  // another on it, finds the same records. The server that made the folder drops it at its end.
  let database: TestDatabase | null = null;
  if (testsOnPostgres && settings.databaseUrl === undefined) {
    const folder = settings.dataDir ?? dataDir;
    let url = databasesByDataDir.get(folder);
    if (!url) {
      const made = await newTestDatabase();
      url = made.url;
      databasesByDataDir.set(folder, url);
      if (folder === dataDir) database = made;
    }
    settings = { ...settings, databaseUrl: url };
  }
  let base = 'http://backend.test';
  const config = loadConfig(
    {
      dataDir,
      webDir: path.join(dataDir, 'no-web'),
      port: 0,
      devRoutes: true,
      logRequests: false,
      ...settings,
    },
    {} as NodeJS.ProcessEnv,
  );
  const { app, ctx } = await buildApp(config, () => base, logStream);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return {
    app,
    ctx,
    dataDir,
    url: () => base,
    request: async ({ method, url, payload, rawBody, headers = {} }) => {
      const init: RequestInit = { method, headers: { ...headers } };
      if (rawBody !== undefined)
        init.body = typeof rawBody === 'string' ? rawBody : new Uint8Array(rawBody);
      else if (payload !== undefined) {
        init.body = JSON.stringify(payload);
        (init.headers as Record<string, string>)['content-type'] ??= 'application/json';
      }
      const res = await fetch(`${base}${url}`, init);
      const body = await res.text();
      return { statusCode: res.status, headers: res.headers, body, json: () => JSON.parse(body) };
    },
    close: async () => {
      await app.close();
      await s3?.close();
      if (database) {
        databasesByDataDir.delete(dataDir);
        await database.drop();
      }
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
};

/** Rows of a query on the server's database, whichever engine holds it. */
export const rowsOf = async <Row = Record<string, unknown>>(
  server: TestServer,
  query: RawBuilder<Row>,
): Promise<Row[]> => (await query.execute(server.ctx.sql)).rows;

/** The bytes a server's file store holds for an upload. */
export const storedBytes = async (
  server: TestServer,
  reportId: number,
  uploadId: string,
): Promise<Buffer> => {
  const { body } = await server.ctx.files.read(reportId, uploadId);
  const chunks: Buffer[] = [];
  for await (const chunk of body as AsyncIterable<Buffer>) chunks.push(chunk);
  return Buffer.concat(chunks);
};

/** The names of everything a server's file store holds for a report. */
export const storedNames = async (server: TestServer, reportId: number): Promise<string[]> => {
  const { files } = server.ctx;
  if (files instanceof DiskFileStore) {
    const dir = path.join(files.root, String(reportId));
    return fs.existsSync(dir) ? fs.readdirSync(dir).sort() : [];
  }
  if (!(files instanceof S3FileStore)) throw new Error('unknown file store');
  return (await files.keysUnder(`uploads/${reportId}/`)).map((key) => key.split('/').pop()!);
};

/** What the resumable exchange holds for an upload (its bytes and its bookkeeping). */
export const resumableHeld = async (server: TestServer, uploadId: string): Promise<string[]> => {
  const { files } = server.ctx;
  if (files instanceof DiskFileStore) {
    return [uploadId, `${uploadId}.json`].filter((name) =>
      fs.existsSync(path.join(files.resumableRoot, name)),
    );
  }
  if (!(files instanceof S3FileStore)) throw new Error('unknown file store');
  return (await files.keysUnder('')).filter((key) => key.startsWith(uploadId));
};

/** The next move of a finished resumable upload into the store fails, as a stop there would. */
export const failNextMoveIn = (server: TestServer): void => {
  const { files } = server.ctx;
  if (files instanceof DiskFileStore) {
    jest.spyOn(files, 'commit').mockImplementationOnce(() => {
      throw new Error('stopped');
    });
    return;
  }
  if (!(files instanceof S3FileStore)) throw new Error('unknown file store');
  const send = files.client.send.bind(files.client);
  const spy = jest.spyOn(files.client, 'send').mockImplementation(((command: object) => {
    if (command instanceof CopyObjectCommand) {
      spy.mockRestore();
      return Promise.reject(new Error('stopped'));
    }
    return send(command as never);
  }) as never);
};

/** Tests of what the disk store leaves in its folder. */
export const onDisk = testsOnS3 ? it.skip : it;

/** The disk store of a server, for checks of the files in its data folder. */
export const diskFiles = (server: TestServer): DiskFileStore => {
  if (!(server.ctx.files instanceof DiskFileStore)) throw new Error('not a disk store');
  return server.ctx.files;
};

export type Account = { token: string; id: number; username: string };

let counter = 0;

export const signUp = async (server: TestServer, username?: string): Promise<Account> => {
  counter += 1;
  const name = username ?? `driver${counter}@example.ee`;
  const res = await server.request({
    method: 'POST',
    url: '/api/session/signup',
    payload: {
      username: name,
      password: 'secret-pass',
      fullname: `Driver ${counter}`,
      type: 'Customer',
      email: name,
      device_id: `device-${counter}`,
      device: 'android',
      device_model: 'Pixel',
      agreement_accepted: 1,
      project: 1,
    },
  });
  if (res.statusCode !== 201) throw new Error(`sign-up failed: ${res.body}`);
  const body = res.json();
  return { token: body.token, id: body.user.id, username: name };
};

export const authed = (account: Account, options: RequestOptions): RequestOptions => ({
  ...options,
  headers: { ...options.headers, authorization: account.token },
});

/** A report with a claim and the given file descriptions registered; returns their upload ids. */
export const reportWithUploads = async (
  server: TestServer,
  account: Account,
  descriptions: string[] = [],
  reg = '123 ABC',
) => {
  const initiated = await server.request(
    authed(account, { method: 'POST', url: '/api/uploads/initiate', payload: { reg } }),
  );
  const { report_id: reportId, claim_id: claimId } = initiated.json();
  const registered = await server.request(
    authed(account, {
      method: 'POST',
      url: '/api/uploads',
      payload: descriptions.map((description, i) => ({
        name: `${1700000000000 + i}.jpg`,
        filetype: 'image',
        mediaType: 'image/jpg',
        description,
        report_id: reportId,
        location: '59.437, 24.7536',
        type: 'Insurance',
        camerainfo: '{"zoom":0}',
      })),
    }),
  );
  const uploadIds: Record<string, string> = Object.assign({}, ...registered.json().upload_ids);
  return { reportId: reportId as number, claimId: claimId as number, uploadIds };
};
