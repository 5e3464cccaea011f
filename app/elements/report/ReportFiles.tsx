import { memo } from 'react';
import { View } from 'react-native';

import { ACCOUNT_REPORTER_FILE_KEY } from '@/constants/ReportObjectsTypes';
import type { ReportFileRecord, ReportFiles as Files } from '@/store/userReport/types';

import { UploadRow } from './UploadRow';

export type ReportFilesProps = {
  files: Files | null | undefined;
  uploadingFile: string | null;
  uploadFileProgress: number;
};

/**
 * The records an upload screen lists: those with a label, by label. The reporter record made
 * from the account is bookkeeping of the upload, not something the user captured.
 */
export const listedRecords = (files: Files | null | undefined): ReportFileRecord[] =>
  Object.values(files ?? {})
    .filter((record) => !!record?.label && record.key !== ACCOUNT_REPORTER_FILE_KEY)
    .sort((a, b) => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0));

// Rows other than the uploading one keep their props while progress moves, so they stay put.
const Row = memo(UploadRow);

/** One row per listed record; the uploading one follows its progress. */
export function ReportFiles({ files, uploadingFile, uploadFileProgress }: ReportFilesProps) {
  return (
    <View testID="report-files">
      {listedRecords(files).map((record) => (
        <Row
          key={record.key}
          object={record}
          title={record.label}
          uploadProgress={record.key === uploadingFile ? uploadFileProgress : false}
        />
      ))}
    </View>
  );
}
