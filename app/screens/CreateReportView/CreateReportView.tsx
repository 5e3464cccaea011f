import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { ReportViewContent } from '@/elements/report';
import { NavigationService } from '@/services/NavigationService';
import { Colors, Fonts } from '@/theme';

type Navigation = { setOptions: (options: object) => void };

/** The damage-flow report being made: its whole content is the report body. */
export function CreateReportView() {
  const { t } = useTranslation();
  const navigation = useNavigation<Navigation>();

  useLayoutEffect(() => {
    navigation.setOptions({
      title: t('reports.create_new_report'),
      headerStyle: styles.bar,
      headerTitleStyle: styles.title,
      headerTintColor: Colors.black,
    });
  }, [navigation, t]);

  return <ReportViewContent navigate={NavigationService.navigate} />;
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: Colors.lightGray,
    borderBottomWidth: 0,
    elevation: 0,
    shadowOpacity: 0,
  },
  title: { color: Colors.black, fontFamily: Fonts.LIGHT },
});
