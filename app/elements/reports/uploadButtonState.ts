import type { ReportFiles } from '@/store/userReport/types';

export type UploadButtonState = {
  disabled: boolean;
  /** "retry": a file failed; "uploading": this report is the one being sent; else "upload". */
  look: 'retry' | 'uploading' | 'upload';
};

export const hasFailedFile = (files: ReportFiles | null | undefined): boolean =>
  !!files && Object.values(files).some((record) => record?.uploadFailed === true);

/** The upload button of an in-progress row. */
export const uploadButtonState = ({
  finished,
  failed,
  uploadingThis,
}: {
  finished: boolean;
  failed: boolean;
  uploadingThis: boolean;
}): UploadButtonState => ({
  disabled: !finished,
  look: failed ? 'retry' : uploadingThis ? 'uploading' : 'upload',
});
