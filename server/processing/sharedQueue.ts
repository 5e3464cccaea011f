import { sql as raw } from 'kysely';

import type { Sql } from '../db/engine';
import type { Listener } from '../db/listener';
import { databaseNow } from '../http/keyedStates';
import type { FileStore } from '../reports/fileStore';
import { rateFile, ratingColumns, type Processing } from './queue';

const CHANNEL = 'velqor_jobs';

export type SharedQueueOptions = {
  /** How long a taken job stays with its instance without a renewal. */
  leaseMs: number;
  /** How often an idle instance looks for jobs nobody told it of (a lease that ran out). */
  pollMs: number;
  /** Takings of one job after which it is given up (a file that stops every instance). */
  maxAttempts: number;
  onError: (error: unknown) => void;
  onRated: (reportId: number) => void;
};

type Claimed = { upload_id: string; sha256: string; attempts: number };

/**
 * Rating jobs in a PostgreSQL table that every instance on the database takes from, so any
 * instance rates any file. A job is taken with a lease (FOR UPDATE SKIP LOCKED: two instances
 * never take one job), renewed while the rating runs and deleted when it is written; a job
 * whose instance stopped is taken again once its lease runs out.
 */
export class SharedProcessingQueue implements Processing {
  private stopped = false;
  private wake: (() => void) | null = null;
  private poked = false;
  private loop: Promise<void> | null = null;

  constructor(
    private readonly sql: Sql,
    private readonly files: FileStore,
    private readonly listener: Listener,
    private readonly options: SharedQueueOptions,
  ) {}

  /** Starts taking jobs; an instance told of a new job looks at once. */
  async start(): Promise<void> {
    await this.listener.on(CHANNEL, () => this.poke());
    this.loop ??= this.run();
  }

  async enqueue(uploadId: string, sha256: string): Promise<void> {
    const fresh = { sha256, queued_at: Date.now(), lease_until: null, attempts: 0 };
    await this.sql
      .insertInto('processing_jobs')
      .values({ upload_id: uploadId, ...fresh })
      .onConflict((conflict) => conflict.column('upload_id').doUpdateSet(fresh))
      .execute();
    await raw`SELECT pg_notify(${CHANNEL}, '')`.execute(this.sql);
  }

  async resume(): Promise<void> {
    await this.sql
      .insertInto('processing_jobs')
      .columns(['upload_id', 'sha256', 'queued_at'])
      .expression((eb) =>
        eb
          .selectFrom('uploads')
          .select(['id', 'sha256', eb.val(Date.now()).as('queued_at')])
          .where('size', 'is not', null)
          .where('sha256', 'is not', null)
          .where('processedstatus', '=', 0),
      )
      .onConflict((conflict) => conflict.doNothing())
      .execute();
    this.poke();
  }

  async idle(): Promise<void> {
    for (;;) {
      const left = await this.sql
        .selectFrom('processing_jobs')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      if (Number(left.n) === 0) return;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  async stop(): Promise<void> {
    this.stopped = true;
    this.poke();
    await this.loop;
  }

  private poke(): void {
    this.poked = true;
    this.wake?.();
  }

  private async run(): Promise<void> {
    while (!this.stopped) {
      this.poked = false;
      let job: Claimed | null = null;
      try {
        job = await this.claim();
        if (job) await this.process(job);
      } catch (error) {
        this.options.onError(error);
      }
      if (!job && !this.poked && !this.stopped) await this.nap();
    }
  }

  private nap(): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(done, this.options.pollMs);
      function done() {
        clearTimeout(timer);
        resolve();
      }
      this.wake = () => {
        this.wake = null;
        done();
      };
    });
  }

  private async claim(): Promise<Claimed | null> {
    const { rows } = await raw<Claimed>`
      UPDATE processing_jobs
      SET lease_until = ${databaseNow} + ${this.options.leaseMs}, attempts = attempts + 1
      WHERE upload_id = (
        SELECT upload_id FROM processing_jobs
        WHERE lease_until IS NULL OR lease_until < ${databaseNow}
        ORDER BY queued_at
        LIMIT 1
        FOR UPDATE SKIP LOCKED)
      RETURNING upload_id, sha256, attempts`.execute(this.sql);
    return rows[0] ?? null;
  }

  private async process(job: Claimed): Promise<void> {
    const { sql } = this;
    const done = () =>
      sql
        .deleteFrom('processing_jobs')
        .where('upload_id', '=', job.upload_id)
        .where('sha256', '=', job.sha256)
        .execute();
    if (job.attempts > this.options.maxAttempts) {
      await done();
      throw new Error(`gave up rating upload ${job.upload_id} after ${job.attempts - 1} tries`);
    }
    const row = await sql
      .selectFrom('uploads')
      .select(['report_id', 'sha256', 'camerainfo'])
      .where('id', '=', job.upload_id)
      .executeTakeFirst();
    // Deleted, or replaced by newer bytes that have their own job.
    if (!row || row.sha256 !== job.sha256) {
      await done();
      return;
    }
    const renewal = setInterval(() => {
      void sql
        .updateTable('processing_jobs')
        .set({ lease_until: raw<number>`${databaseNow} + ${this.options.leaseMs}` })
        .where('upload_id', '=', job.upload_id)
        .where('sha256', '=', job.sha256)
        .execute()
        .catch(this.options.onError);
    }, this.options.leaseMs / 3);
    try {
      const rating = await this.files.withLocalFile(row.report_id, job.upload_id, (filePath) =>
        rateFile(filePath, row.camerainfo),
      );
      await sql
        .updateTable('uploads')
        .set(ratingColumns(rating))
        .where('id', '=', job.upload_id)
        .where('sha256', '=', job.sha256)
        .execute();
    } finally {
      clearInterval(renewal);
    }
    await done();
    this.options.onRated(row.report_id);
  }
}
