import { useCallback } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { fileSystem } from '@/platform/fileSystem';
import { mediaFilePath } from '@/services/mediaFolder';
import { NavigationService } from '@/services/NavigationService';
import type { RootState } from '@/store/AppReducer';
import { locationSelector } from '@/store/settings/selectors';
import { captureReportFile } from '@/store/userReport/actions';
import { activeRegNumberSelector, activeReportIdSelector } from '@/store/userReport/selectors';
import type { CaptureData } from '@/store/userReport/types';
import { sendCommonAlert } from '@/utils/alerts';
import { moveAttachment } from '@/utils/report';
import type { CaptureContext } from '@/utils/report/captureRecords';

export type SaveOutcome = 'saved' | 'refused' | 'failed';

export type CaptureToSave = {
  /** Where the camera left the file. */
  source: string;
  extension: 'mp4' | 'jpg';
  key: string;
  build: (context: CaptureContext, storedName: string) => CaptureData;
};

/**
 * Moves a fresh capture into the media folder and records it on the active report.
 * Without an active report nothing is filed: the file is removed, the common alert shows and
 * the reports list opens. A failed move (reported by `moveAttachment`) shows the common alert
 * and leaves the user where they are.
 */
export const useCaptureSaver = () => {
  const store = useStore<RootState>();
  const dispatch = useDispatch();
  return useCallback(
    async ({ source, extension, key, build }: CaptureToSave): Promise<SaveOutcome> => {
      const state = store.getState();
      const reportId = activeReportIdSelector(state);
      if (reportId === null || reportId === undefined) {
        void fileSystem.delete(source).catch(() => undefined);
        sendCommonAlert();
        NavigationService.navigate('ReportsListScreen');
        return 'refused';
      }
      const storedName = `${Date.now()}.${extension}`;
      try {
        await moveAttachment(source, mediaFilePath(storedName));
      } catch {
        sendCommonAlert();
        return 'failed';
      }
      const context: CaptureContext = {
        key,
        reportId,
        regNumber: activeRegNumberSelector(state),
        position: locationSelector(state) as CaptureContext['position'],
      };
      dispatch(captureReportFile(build(context, storedName)));
      return 'saved';
    },
    [store, dispatch],
  );
};
