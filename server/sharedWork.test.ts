/*
 * Runs the shared work of two backend instances against real databases and checks that each job,
 * counter, ticket and notification behaves as if there were one instance. The first suite repeats
 * its cases over `configurations`, where SQLite yields the same instance twice and PostgreSQL
 * yields two with separate pools on one database. Cases act through one instance and assert
 * through the other, so `a === b` has to be considered wherever their recorded arrays are added
 * up. The instances really run: `instance` starts them, and whatever a case opens is put on
 * `cleanups` to be closed at the end.
 */
import { EventEmitter } from 'node:events';
import fs from 'node:fs';
import type { ServerResponse } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { SignInThrottle } from './auth/throttle';
import { openDatabase, utcStamp } from './db/database';
import { changeCount, migrateToLatest, postgresQueries, type Sql } from './db/engine';
import { seedReferenceData } from './db/seed';
import { databaseNow } from './http/keyedStates';
import { RateLimit } from './http/rate';
import type { AppNotification } from './notifications/hub';
import type { FileStore } from './reports/fileStore';
import { createSharedWork, type SharedWork } from './sharedWork';
import { postgresDatabases } from './testing/postgres';

/**
 * Push in order of creation: the list runs backwards, so an instance stops before the pool or
 * database it queries goes away.
 */
const cleanups: (() => Promise<void> | void)[] = [];
// Before the cluster's own hook: pools and listeners end while it still answers.
afterAll(async () => {
  // One at a time, because a later cleanup may destroy what an earlier one is still using.
  for (const cleanup of cleanups.reverse()) await cleanup();
});
const newDatabase = postgresDatabases();

const garbage = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'velqor-shared-')), 'file.bin');
// The text is 27 bytes long, matching the `size` that `arrivedUploads` records.
fs.writeFileSync(garbage, 'neither a photo nor a video');
cleanups.push(() => fs.rmSync(path.dirname(garbage), { recursive: true, force: true }));

type Instance = {
  sql: Sql;
  shared: SharedWork;
  /** Uploads this instance rated, in order. */
  rated: string[];
  /** Reports whose rating this instance announced. */
  announced: number[];
};

/**
 * A file store that hands the rating a file that is neither a photo nor a video (rated red at
 * once); `hold` keeps a rating waiting until the returned release is called.
 */
const fakeFiles = (rated: string[], hold?: Promise<void>): FileStore =>
  ({
    // The only method present; the cast hides that a call to another store method would fail.
    withLocalFile: async (
      _reportId: number,
      uploadId: string,
      withFile: (p: string) => unknown,
    ) => {
      // Waiting comes before recording, so `rated` lists ratings that went ahead, not ones still
      // held.
      await hold;
      rated.push(uploadId);
      return withFile(garbage);
    },
  }) as unknown as FileStore;

/**
 * The ticket lifetime of 60_000 ms is what the ticket test sees again as `expires_in` 60.
 */
const settings = (databaseUrl: string) => ({
  databaseUrl,
  streamTicketTtlMs: 60_000,
  jobLeaseMs: 60_000,
  jobPollMs: 50,
});

const instance = async (sql: Sql, databaseUrl: string): Promise<Instance> => {
  const rated: string[] = [];
  const announced: number[] = [];
  const shared = await createSharedWork({
    config: settings(databaseUrl),
    sql,
    files: fakeFiles(rated),
    log: { error: () => undefined, warn: () => undefined },
    onRated: (reportId) => announced.push(reportId),
  });
  await shared.start();
  // Open streams end first, then the job queue and listener stop; `close` alone leaves streams
  // open.
  cleanups.push(() => {
    shared.notifications.closeAll();
    return shared.close();
  });
  return { sql, shared, rated, announced };
};

/** Two instances on one database; on SQLite one process is the only instance there is. */
const configurations: [string, () => Promise<[Instance, Instance]>][] = [
  [
    'SQLite, one process',
    async () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velqor-shared-db-'));
      const { db, sql } = await openDatabase(dir);
      cleanups.push(() => {
        db.close();
        fs.rmSync(dir, { recursive: true, force: true });
      });
      // The URL is not read on the SQLite path of `createSharedWork`.
      const only = await instance(sql, '');
      // The same object twice, so `a === b` holds and tests can avoid counting its arrays double.
      return [only, only];
    },
  ],
  [
    'PostgreSQL, two instances',
    async () => {
      const url = await newDatabase();
      // A pool for each instance, so that nothing passes between the two except through the
      // database.
      const pools = [postgresQueries(url, 4), postgresQueries(url, 4)];
      cleanups.push(() => Promise.all(pools.map((pool) => pool.destroy())).then(() => undefined));
      // Schema and reference rows go in once, through the first pool, before either instance
      // starts querying the tables.
      await migrateToLatest(pools[0], 'postgres');
      await seedReferenceData(pools[0]);
      return [await instance(pools[0], url), await instance(pools[1], url)];
    },
  ],
];

const newAccount = async (sql: Sql): Promise<number> =>
  (
    await sql
      .insertInto('users')
      .values({ username: `u${Math.random()}`, created_at: utcStamp() })
      .returning('id')
      .executeTakeFirstOrThrow()
  ).id;

/** A report with uploads whose bytes arrived (size and digest set), not rated yet. */
const arrivedUploads = async (sql: Sql, count: number) => {
  const userId = await newAccount(sql);
  const { id: reportId } = await sql
    .insertInto('reports')
    .values({ user_id: userId, reg: '123 ABC', created_at: utcStamp() })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Eight digits of report and 24 of index make 32 characters: report 7, index 3 gives `00000007`
  // followed by 23 zeros and a 3. The padding makes text order equal creation order, which the
  // sorted comparisons below rely on.
  const ids = Array.from(
    { length: count },
    (_, i) => `${String(reportId).padStart(8, '0')}${String(i).padStart(24, '0')}`,
  );
  // Rows only, no jobs: a test has to enqueue them or call `resume`. A digest passed to `enqueue`
  // must be `sha-` plus the id to match the row.
  for (const id of ids) {
    await sql
      .insertInto('uploads')
      .values({
        id,
        report_id: reportId,
        name: `${id}.jpg`,
        filetype: 'image',
        media_type: 'image/jpg',
        description: 'car',
        size: 27,
        sha256: `sha-${id}`,
        received_at: utcStamp(),
        inserted_at: utcStamp(),
      })
      .execute();
  }
  return { reportId, ids };
};

/**
 * Sorted by id so the result lines up with `ids`. An unrated upload reads `0:null`, one rated red
 * `1:red`.
 */
const colours = async (sql: Sql, ids: string[]) =>
  (
    await sql
      .selectFrom('uploads')
      .select(['id', 'processedstatus', 'qualitycolor'])
      .where('id', 'in', ids)
      .orderBy('id')
      .execute()
  ).map((row) => `${row.processedstatus}:${row.qualitycolor}`);

/** An event stream as the hub writes to it; it closes with the hub. */
const streamInto = (frames: AppNotification[]): ServerResponse => {
  // Just the response methods needed here. Writes without a `data:` line add no frame, and `end`
  // emits `close` as a real response would.
  const stream = Object.assign(new EventEmitter(), {
    writeHead: () => undefined,
    write: (text: string) => {
      const data = /^data: (.*)$/m.exec(text);
      if (data) frames.push(JSON.parse(data[1]) as AppNotification);
      return true;
    },
    end: () => stream.emit('close'),
  });
  return stream as unknown as ServerResponse;
};

/**
 * Checks before the first sleep, then every 10 ms. It has no limit of its own, so a condition that
 * never holds shows up as the test's timeout.
 */
const until = async (done: () => boolean | Promise<boolean>): Promise<void> => {
  while (!(await done())) await new Promise((resolve) => setTimeout(resolve, 10));
};

describe.each(configurations)('work shared by instances on %s', (_, start) => {
  it('rates every queued file once, whichever instance queued it; newer bytes replace a job', async () => {
    const [a, b] = await start();
    const { reportId, ids } = await arrivedUploads(a.sql, 12);
    // Even positions go through `a` and odd ones through `b`, six files each.
    await Promise.all(
      ids.map((id, i) => (i % 2 ? b : a).shared.processing.enqueue(id, `sha-${id}`)),
    );
    // Newer bytes of the first file arrived before its job ran: one rating, of those.
    await a.sql.updateTable('uploads').set({ sha256: 'newer' }).where('id', '=', ids[0]).execute();
    await b.shared.processing.enqueue(ids[0], 'newer');
    // Either instance may have taken any of the jobs, so both must be idle before the results are
    // read.
    await a.shared.processing.idle();
    await b.shared.processing.idle();

    const ratings = a === b ? a.rated : [...a.rated, ...b.rated];
    // The first file is left out: a running instance may have rated its old bytes before the newer
    // digest was queued, so its number of entries is not fixed. The other eleven must appear
    // exactly once.
    expect(ratings.filter((id) => id !== ids[0]).sort()).toEqual(ids.slice(1));
    expect(await colours(b.sql, ids)).toEqual(ids.map(() => '1:red'));
    const announced = a === b ? a.announced : [...a.announced, ...b.announced];
    // All twelve uploads belong to one report, so only the distinct report ids are compared.
    expect(new Set(announced)).toEqual(new Set([reportId]));
  });

  it('counts failed sign-ins of an account across instances, side by side', async () => {
    const [a, b] = await start();
    const throttles = [a, b].map(
      (one) => new SignInThrottle(one.shared.states, 5, 1000, 1000, 60_000),
    );
    // Twelve attempts on one account, each from a different address, so the account is what they
    // have in common. Five pass with a wait of 0 and the other seven are told to wait.
    const waits = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        throttles[i % 2].begin('Mari@Example.ee', `10.0.0.${i}`),
      ),
    );
    expect(waits.filter((wait) => wait === 0)).toHaveLength(5);
    // The waits start near the 60_000 given to the throttle; 50_000 leaves ten seconds for a slow
    // run.
    expect(Math.min(...waits.filter((wait) => wait > 0))).toBeGreaterThan(50_000);
    // Another account is not locked; a right password ends that account's run.
    expect(await throttles[1].begin('jaan@example.ee', '10.0.0.1')).toBe(0);
    await throttles[0].succeeded('jaan@example.ee', '10.0.0.1');
    for (let i = 0; i < 4; i += 1)
      expect(await throttles[i % 2].begin('jaan@example.ee', '10.0.1.1')).toBe(0);
  });

  it('shares one burst of guest starts per address', async () => {
    const [a, b] = await start();
    const limits = [a, b].map((one) => new RateLimit(one.shared.states, 'guest', 3, 60_000));
    const waits = await Promise.all(
      Array.from({ length: 8 }, (_, i) => limits[i % 2].take('192.0.2.7')),
    );
    expect(waits.filter((wait) => wait === 0)).toHaveLength(3);
    expect(await limits[0].take('192.0.2.8')).toBe(0);
    // Three starts are taken; giving one back leaves two, so the next take passes and the one
    // after it must wait.
    await limits[1].giveBack('192.0.2.7');
    expect(await limits[0].take('192.0.2.7')).toBe(0);
    expect(await limits[1].take('192.0.2.7')).toBeGreaterThan(0);
  });

  it('opens a stream on one instance with a ticket from the other, once', async () => {
    const [a, b] = await start();
    const userId = await newAccount(a.sql);
    const { ticket, expires_in: expiresIn } = await a.shared.notifications.tickets.issue(userId);
    expect(expiresIn).toBe(60);
    const redeemed = await Promise.all([
      b.shared.notifications.tickets.redeem(ticket),
      a.shared.notifications.tickets.redeem(ticket),
    ]);
    // Either instance may win the race, so both sides are sorted: one call gets the user, the
    // other null.
    expect(redeemed.sort()).toEqual([userId, null].sort());
    expect(await b.shared.notifications.tickets.redeem('f'.repeat(64))).toBeNull();
    expect(await b.shared.notifications.tickets.redeem('not a ticket')).toBeNull();
  });

  it('tells a stream open on one instance what another published', async () => {
    const [a, b] = await start();
    const [mine, other]: AppNotification[][] = [[], []];
    a.shared.notifications.attach(1, streamInto(mine));
    a.shared.notifications.attach(2, streamInto(other));
    const rated = { type: 'rated', report_id: 7, processed: true } as const;
    const uploaded = { number: 2, report_id: 7, title: 'Files uploaded', body: '123 ABC' };
    b.shared.notifications.publish(1, rated);
    b.shared.notifications.publish(1, uploaded);
    // `publish` is not awaited and delivery comes through the database, so the frames are waited
    // for. Their order must still be that of publishing.
    await until(() => mine.length === 2);
    expect(mine).toEqual([rated, uploaded]);
    expect(other).toEqual([]);
  });
});

describe('rating jobs on PostgreSQL', () => {
  it('takes over the job of an instance that stopped once its lease ran out', async () => {
    // Taken by position: the PostgreSQL entry must stay second in `configurations`.
    const [, start] = configurations[1];
    const [a, b] = await start();
    const { ids } = await arrivedUploads(a.sql, 2);
    // A third instance took both jobs and stopped: one lease still runs, one ran out.
    await a.sql
      .insertInto('processing_jobs')
      .values(
        ids.map((id, i) => ({
          upload_id: id,
          sha256: `sha-${id}`,
          queued_at: i,
          lease_until: i === 0 ? -1 : Number.MAX_SAFE_INTEGER,
          attempts: 1,
        })),
      )
      .execute();
    await until(() => a.announced.length + b.announced.length === 1);
    expect([...a.rated, ...b.rated]).toEqual([ids[0]]);
    expect(await colours(a.sql, ids)).toEqual(['1:red', '0:null']);
    // When the other lease runs out too, its job is done.
    await a.sql
      .updateTable('processing_jobs')
      .set({ lease_until: databaseNow })
      .where('upload_id', '=', ids[1])
      .execute();
    // Either instance may take the job, so this relies on `idle` of `a` also covering work done by
    // `b`.
    await a.shared.processing.idle();
    expect(await colours(a.sql, ids)).toEqual(['1:red', '1:red']);
  });

  it("moves the change count at its own writes at once, and at another instance's once it commits", async () => {
    const [, start] = configurations[1];
    const [a, b] = await start();
    // Counted on `shared.sql`, the watched queries, not on the bare pool given to
    // `createSharedWork`.
    const [a0, b0] = [await changeCount(a.shared.sql), await changeCount(b.shared.sql)];
    expect([typeof a0, typeof b0]).toEqual(['number', 'number']);
    await newAccount(a.shared.sql);
    expect(await changeCount(a.shared.sql)).not.toBe(a0);
    // `b` wrote nothing itself and has to hear of the commit, hence the wait; the writer's own
    // count is checked without one.
    await until(async () => (await changeCount(b.shared.sql)) !== b0);
  });

  it('picks up files that arrived but were never queued, once', async () => {
    const [, start] = configurations[1];
    const [a, b] = await start();
    const { ids } = await arrivedUploads(a.sql, 3);
    // Both instances look for the same three uploads at once; a file queued and rated twice would
    // show as a duplicate in the sorted list.
    await Promise.all([a.shared.processing.resume(), b.shared.processing.resume()]);
    await a.shared.processing.idle();
    expect([...a.rated, ...b.rated].sort()).toEqual(ids);
  });
});
