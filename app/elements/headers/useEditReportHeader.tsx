import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { useRouteBackHandler } from '@/navigation/useRouteBackHandler';
import { NavigationService } from '@/services/NavigationService';
import { Colors } from '@/theme';

import { ImageButton } from '../buttons/ImageButton';
import { greyHeaderOptions } from './greyHeader';

type Navigation = { setOptions: (options: object) => void };

/**
 * The header of a report edit screen: "Edit report" on grey, an arrow that always returns to
 * the reports list, and a delete icon that runs the body's `onDelete` route parameter (nothing
 * until the body has come into view and set it).
 */
export const useEditReportHeader = (): void => {
  const { t } = useTranslation();
  const navigation = useNavigation<Navigation>();
  const params = useRoute().params as { onDelete?: unknown } | undefined;
  const onDelete = useRef<unknown>(undefined);
  useLayoutEffect(() => {
    onDelete.current = params?.onDelete;
  }, [params?.onDelete]);

  const back = useCallback(() => NavigationService.navigate('ReportsListScreen'), []);
  useRouteBackHandler(back);

  useLayoutEffect(() => {
    const remove = () => {
      if (typeof onDelete.current === 'function') (onDelete.current as () => void)();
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
  }, [navigation, t, back]);
};

const styles = StyleSheet.create({
  icon: { width: 16, height: 16, tintColor: Colors.black },
  // The icon 14 points from the edge, in its 44-point box.
  box: { marginRight: 0 },
});
