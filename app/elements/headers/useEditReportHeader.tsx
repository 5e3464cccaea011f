import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { useRouteBackHandler } from '@/navigation/useRouteBackHandler';
import { NavigationService } from '@/services/NavigationService';
import type { RootState } from '@/store/AppReducer';
import { Colors } from '@/theme';

import { ImageButton } from '../buttons/ImageButton';
import { confirmReportDeletion } from '../report/confirmReportDeletion';
import { greyHeaderOptions } from './greyHeader';

type Navigation = { setOptions: (options: object) => void };

/**
 * The header of a report edit screen: "Edit report" on grey, an arrow that always returns to
 * the reports list, and a delete icon that asks to delete the active report once the body has
 * come into view and marked the route `deletable` (nothing before).
 */
export const useEditReportHeader = (): void => {
  const { t } = useTranslation();
  const navigation = useNavigation<Navigation>();
  const store = useStore<RootState>();
  const dispatch = useDispatch();
  const deletable = (useRoute().params as { deletable?: unknown } | undefined)?.deletable === true;
  const canDelete = useRef(false);
  useLayoutEffect(() => {
    canDelete.current = deletable;
  }, [deletable]);

  const back = useCallback(() => NavigationService.navigate('ReportsListScreen'), []);
  useRouteBackHandler(back);

  useLayoutEffect(() => {
    const remove = () => {
      if (canDelete.current) confirmReportDeletion(store.getState(), dispatch);
    };
    navigation.setOptions({
      ...greyHeaderOptions(t('reports.edit_report'), back),
      headerRight: () => (
        <ImageButton
          image="delete"
          onPress={remove}
          imageStyle={styles.icon}
          customStyles={styles.box}
          accessibilityLabel={t('reports.delete_report')}
          testID="edit-report-delete"
        />
      ),
    });
  }, [navigation, t, back, store, dispatch]);
};

const styles = StyleSheet.create({
  icon: { width: 16, height: 16, tintColor: Colors.black },
  // The icon 14 points from the edge, in its 44-point box.
  box: { marginRight: 0 },
});
