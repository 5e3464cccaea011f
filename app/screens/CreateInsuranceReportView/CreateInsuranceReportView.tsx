/*
 * Sets the grey header with the new-report title and hands everything else to
 * InsuranceReportContent, which gets the navigation function as a prop.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { greyBarOptions } from '@/elements/headers/greyHeader';
import { InsuranceReportContent } from '@/elements/report';
import { NavigationService } from '@/services/NavigationService';

type Navigation = { setOptions: (options: object) => void };

/** The insurance report being made: its whole content is the insurance report body. */
export function CreateInsuranceReportView() {
  const { t } = useTranslation();
  const navigation = useNavigation<Navigation>();

  // A layout effect sets the header before the screen is painted, and runs again when the language
  // changes `t`.
  useLayoutEffect(() => {
    navigation.setOptions(greyBarOptions(t('reports.create_new_report')));
  }, [navigation, t]);

  return <InsuranceReportContent navigate={NavigationService.navigate} />;
}
