/*
 * Sets the grey header with the new-report title and leaves the rest to ReportViewContent, which
 * gets the navigation function as a prop.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { greyBarOptions } from '@/elements/headers/greyHeader';
import { ReportViewContent } from '@/elements/report';
import { NavigationService } from '@/services/NavigationService';

type Navigation = { setOptions: (options: object) => void };

/** The damage-flow report being made: its whole content is the report body. */
export function CreateReportView() {
  const { t } = useTranslation();
  const navigation = useNavigation<Navigation>();

  // Done in a layout effect so the header is set before painting; a new `t` after a language
  // change sets it again.
  useLayoutEffect(() => {
    navigation.setOptions(greyBarOptions(t('reports.create_new_report')));
  }, [navigation, t]);

  return <ReportViewContent navigate={NavigationService.navigate} />;
}
