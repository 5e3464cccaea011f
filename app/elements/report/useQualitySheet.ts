import { useCallback } from 'react';
import { useDispatch } from 'react-redux';

import { showModal } from '@/store/modal/actions';
import { ModalTypes } from '@/store/modal/types';
import type { FindingScope } from '@/utils/report/qualityFindings';

import { useActiveReport } from './useReportState';

/**
 * Opens the sheet that names what the rating found in some files of the active report, with
 * Retake (the row's own capture) while the report can still be changed: not during its upload.
 */
export const useQualitySheet = () => {
  const dispatch = useDispatch();
  const { serverReport, uploading } = useActiveReport();
  const reportId = (serverReport as { report_id?: number }).report_id ?? null;
  return useCallback(
    (scope: FindingScope, retake: () => void, isVideo = false) =>
      dispatch(
        showModal(ModalTypes.QUALITY_REASONS, {
          reportId,
          scope,
          isVideo,
          onRetake: uploading ? undefined : retake,
        }),
      ),
    [dispatch, reportId, uploading],
  );
};
