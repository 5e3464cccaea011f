import type { Db } from '../db/database';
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
    private readonly db: Db,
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
    const pending = this.db
      .prepare('SELECT id, sha256 FROM uploads WHERE size IS NOT NULL AND processedstatus = 0')
      .all() as { id: string; sha256: string }[];
    for (const row of pending) void this.enqueue(row.id, row.sha256);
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
    const row = this.db
      .prepare('SELECT report_id, sha256, camerainfo FROM uploads WHERE id = ?')
      .get(job.uploadId) as
      { report_id: number; sha256: string | null; camerainfo: string | null } | undefined;
    // Deleted, or replaced by newer bytes that have their own job.
    if (!row || row.sha256 !== job.sha256) return;
    const rating = await this.files.withLocalFile(row.report_id, job.uploadId, (filePath) =>
      rateFile(filePath, row.camerainfo),
    );
    const columns = ratingColumns(rating);
    this.db
      .prepare(
        'UPDATE uploads SET processedstatus = ?, qualitycolor = ?, quality_details = ? WHERE id = ? AND sha256 = ?',
      )
      .run(
        columns.processedstatus,
        columns.qualitycolor,
        columns.quality_details,
        job.uploadId,
        job.sha256,
      );
    this.onRated(row.report_id);
  }
}
