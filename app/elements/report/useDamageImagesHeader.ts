import { useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { NavigationService } from '@/services/NavigationService';

import { useGreyScreenHeader } from '../headers/useGreyScreenHeader';

/**
 * The grey "Damages" header of a damages screen. Its arrow (and the back key) lead to the edit
 * screen when the list was opened from one (`editMode`), else to the creation screen.
 */
export const useDamageImagesHeader = (
  editRoute: 'EditReportScreen' | 'EditInsuranceReportScreen',
  createRoute: 'CreateReportScreen' | 'CreateInsuranceReportScreen',
): void => {
  const { t } = useTranslation();
  const params = useRoute().params as { editMode?: boolean } | undefined;
  const editMode = params?.editMode === true;
  const back = useCallback(() => {
    if (editMode) NavigationService.navigate(editRoute, { editMode: true });
    else NavigationService.navigate(createRoute);
  }, [createRoute, editMode, editRoute]);
  useGreyScreenHeader(t('reports.damages'), back);
};
