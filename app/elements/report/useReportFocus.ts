import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { setStatusBarHidden } from '@/navigation/systemBars';
import { screenOrientation } from '@/platform/screenOrientation';
import { NavigationService } from '@/services/NavigationService';
import type { RootState } from '@/store/AppReducer';
import { sendCommonAlert } from '@/utils/alerts';

import { checkFreeStorage } from './storageCheck';

type Navigation = { setParams: (params: object) => void };

const ignore = () => {};

/**
 * What a report body does each time it gains focus: portrait, status bar, free-space check,
 * and in edit mode the go-ahead for the edit screen's header to delete the report
 * (`deletable`).
 * Without an active report (reached back after the report was sent) there is nothing to fill:
 * the body says so and leaves for the reports list.
 */
export const useReportFocus = (editMode: boolean): void => {
  const navigation = useNavigation<Navigation>();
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
      // The edit screen's header deletes the report once a body is there to delete from.
      navigation.setParams({ deletable: true });
    }, [editMode, navigation, store]),
  );
};
