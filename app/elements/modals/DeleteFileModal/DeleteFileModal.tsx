/*
 * Names the active report's registration number in its question and, on "yes", dispatches the
 * removal of one slot's file. The slot comes in as `type`, the report from the store.
 */
import { useTranslation } from 'react-i18next';
import { useDispatch, useStore } from 'react-redux';

import type { RootState } from '@/store/AppReducer';
import { deleteFile } from '@/store/userReport/actions';

import { ConfirmSheet } from '../ConfirmSheet';
import type { ModalViewProps } from '../types';

/** Asks before a single slot's capture is taken off the active report. */
export function DeleteFileModal({ hideModal, type }: ModalViewProps & { type?: string }) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  // Read once per render without subscribing, so a later store change doesn't by itself update the
  // question.
  const regNumber = store.getState().userReport.activeReportRegNumber ?? '';

  const confirm = () => {
    // Read again on the press, so the id is the one active at that moment. Without an active
    // report or a `type` nothing is dispatched, yet the sheet still closes.
    const { activeReportId } = store.getState().userReport;
    // The media file stays in the folder: only the record goes.
    if (activeReportId !== null && type) dispatch(deleteFile(activeReportId, type));
    hideModal();
  };

  return (
    <ConfirmSheet
      testID="delete-file-modal"
      title={t('reports.delete_file')}
      message={t('reports.delete_file_helper', { registrationNumber: regNumber })}
      smallTitle
      cancel={{ label: t('common.no').toUpperCase(), testID: 'delete-file-no', onPress: hideModal }}
      confirm={{
        label: t('common.yes').toUpperCase(),
        testID: 'delete-file-yes',
        onPress: confirm,
      }}
    />
  );
}
