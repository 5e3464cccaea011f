import type { Sql } from '../db/engine';
import { sniffMediaType } from '../media/mediaType';
import type { FileStore } from '../reports/fileStore';
import { coverageOf, withCoverage } from './coverage';
import { rateImage } from './imageQuality';
import type { Rating } from './rating';
import { rateVideo } from './videoQuality';

type Kind = 'image' | 'video' | 'unknown';

/** What the bytes are, whatever the client called them. */
export const sniffKind = async (filePath: string): Promise<Kind> => {
  const type = await sniffMediaType(filePath);
  return type ? (type.startsWith('image/') ? 'image' : 'video') : 'unknown';
};

/** Rates a stored file; `camerainfo` is what the app sent with it at registration. */
export const rateFile = async (
  filePath: string,
  camerainfo: string | null = null,
): Promise<Rating> => {
  const kind = await sniffKind(filePath);
  try {
    if (kind === 'image') return await rateImage(filePath);
    if (kind === 'video') return withCoverage(await rateVideo(filePath), coverageOf(camerainfo));
  } catch (error) {
    return {
      color: 'red',
      reasons: ['unreadable'],
      measures: { error: String((error as Error)?.message ?? error) },
    };
  }
  return { color: 'red', reasons: ['not a photo or a video'], measures: {} };
};

/** Rates arrived files off the request path. */
export type Processing = {
  /** Queues the rating of an upload's bytes; a job of older bytes of it is replaced. */
  enqueue(uploadId: string, sha256: string): Promise<void>;
  /** Queues files whose bytes arrived but were never rated (before a restart). */
  resume(): Promise<void>;
  /** Resolves once every queued file has been rated. */
  idle(): Promise<void>;
  stop(): Promise<void>;
};

/** What a rating writes on the upload's row. */
export const ratingColumns = (rating: Rating) => ({
  processedstatus: 1,
  qualitycolor: rating.color,
  quality_details: JSON.stringify({
    ...rating.measures,
    reasons: rating.reasons,
    figures: rating.figures ?? {},
  }),
});

type Job = { uploadId: string; sha256: string };

/** Rates arrived files one at a time in this process: one backend on its own. */
export class ProcessingQueue implements Processing {
  private jobs: Job[] = [];
  private running: Promise<void> | null = null;
  private stopped = false;

  constructor(
    private readonly sql: Sql,
    private readonly files: FileStore,
    private readonly onError: (error: unknown) => void = () => {},
    private readonly onRated: (reportId: number) => void = () => {},
  ) {}

  async enqueue(uploadId: string, sha256: string): Promise<void> {
    if (this.stopped) return;
    this.jobs.push({ uploadId, sha256 });
    if (!this.running) this.running = this.drain().finally(() => (this.running = null));
  }

  async resume(): Promise<void> {
    const pending = await this.sql
      .selectFrom('uploads')
      .select(['id', 'sha256'])
      .where('size', 'is not', null)
      .where('processedstatus', '=', 0)
      .execute();
    for (const row of pending) if (row.sha256) void this.enqueue(row.id, row.sha256);
  }

  async idle(): Promise<void> {
    while (this.running) await this.running;
  }

  async stop(): Promise<void> {
    this.stopped = true;
    this.jobs = [];
    await this.idle();
  }

  private async drain(): Promise<void> {
    for (let job = this.jobs.shift(); job; job = this.jobs.shift()) {
      try {
        await this.process(job);
      } catch (error) {
        this.onError(error);
      }
    }
  }

  private async process(job: Job): Promise<void> {
    const row = await this.sql
      .selectFrom('uploads')
      .select(['report_id', 'sha256', 'camerainfo'])
      .where('id', '=', job.uploadId)
      .executeTakeFirst();
    // Deleted, or replaced by newer bytes that have their own job.
    if (!row || row.sha256 !== job.sha256) return;
    const rating = await this.files.withLocalFile(row.report_id, job.uploadId, (filePath) =>
      rateFile(filePath, row.camerainfo),
    );
    await this.sql
      .updateTable('uploads')
      .set(ratingColumns(rating))
      .where('id', '=', job.uploadId)
      .where('sha256', '=', job.sha256)
      .execute();
    this.onRated(row.report_id);
  }
}
