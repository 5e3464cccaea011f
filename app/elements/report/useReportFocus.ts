import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { setStatusBarHidden } from '@/navigation/systemBars';
import { screenOrientation } from '@/platform/screenOrientation';
import { translate } from '@/i18n';
import { NavigationService } from '@/services/NavigationService';
import type { RootState } from '@/store/AppReducer';
import { showModal } from '@/store/modal/actions';
import { ModalTypes } from '@/store/modal/types';
import { deleteReportFiles } from '@/store/userReport/actions';
import { sendCommonAlert } from '@/utils/alerts';

import { checkFreeStorage } from './storageCheck';

type Navigation = { setParams: (params: object) => void };

const ignore = () => {};

/**
 * What a report body does each time it gains focus: portrait, status bar, free-space check,
 * and in edit mode the report deletion that the edit screen's header runs (`onDelete`): the
 * whole report, here and on the backend.
 * Without an active report (reached back after the report was sent) there is nothing to fill:
 * the body says so and leaves for the reports list.
 */
export const useReportFocus = (editMode: boolean): void => {
  const navigation = useNavigation<Navigation>();
  const dispatch = useDispatch();
  const store = useStore<RootState>();

  useFocusEffect(
    useCallback(() => {
      const { activeReportId } = store.getState().userReport;
      if (activeReportId === null) {
        sendCommonAlert();
        NavigationService.navigate('ReportsListScreen');
        return;
      }
      void Promise.resolve(screenOrientation.lockPortrait()).catch(ignore);
      setStatusBarHidden(false);
      void checkFreeStorage();
      if (!editMode) return;
      navigation.setParams({
        onDelete: () => {
          const state = store.getState();
          const reportId = state.userReport.activeReportId;
          if (reportId === null) return;
          const server = state.userReport.apiReports[String(reportId)];
          const claimId = server?.id ?? state.userReport.reports[String(reportId)]?.id;
          const registrationNumber = server?.car_reg ?? state.userReport.activeReportRegNumber;
          dispatch(
            showModal(ModalTypes.CONFIRM_DELETE_MODAL, {
              modalTitle: translate('reports.delete_report_confirm'),
              modalMessage: translate('reports.delete_report_helper', {
                registrationNumber: registrationNumber ?? '',
              }),
              onSubmit: () => {
                // As from the list: its captures, its records and the backend's copy all go.
                dispatch(deleteReportFiles(reportId, false, claimId));
                NavigationService.navigate('ReportsListScreen');
              },
            }),
          );
        },
      });
    }, [dispatch, editMode, navigation, store]),
  );
};
