/**
 * Why a capture could not be made, where the user can do something about it:
 * - "unsupported-video-format": the browser records no MP4 (the only video the reports take);
 * - "write-failed": a piece of the recording could not be stored (storage full or gone), so the
 *   recording stopped there; or a taken picture could not be stored.
 */
export type CameraFailureReason = 'unsupported-video-format' | 'write-failed';

export class CameraFailure extends Error {
  readonly reason: CameraFailureReason;

  constructor(reason: CameraFailureReason, message: string) {
    super(message);
    this.name = 'CameraFailure';
    this.reason = reason;
  }
}

export const failureReasonOf = (error: unknown): CameraFailureReason | null =>
  error instanceof CameraFailure ? error.reason : null;
