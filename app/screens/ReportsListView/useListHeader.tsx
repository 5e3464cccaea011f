import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StatusBar, StyleSheet } from 'react-native';
import { useDispatch } from 'react-redux';

import { Icon } from '@/assets/icons';
import { useCurrentLanguage } from '@/elements/text/useCurrentLanguage';
import { OpenNotification } from '@/platform/openNotification';
import { fetchReportsList } from '@/store/userReport/actions';
import { Colors, Fonts } from '@/theme';

type Navigation = {
  setOptions: (options: object) => void;
  setParams: (params: object) => void;
};

const openNotificationSettings = () => {
  void OpenNotification.open().catch(() => undefined);
};

function NotificationSettingsButton() {
  return (
    <Pressable
      onPress={openNotificationSettings}
      accessibilityRole="button"
      hitSlop={12}
      style={styles.bell}
      testID="reports-notification-settings"
    >
      <Icon name="notificationSettings" size={16} />
    </Pressable>
  );
}

const HeaderNothing = () => null;

/**
 * The header of the reports screen (grey with the title, green with a success notice), the
 * fetch that restarts polling each time it comes into view, and the title in a new language.
 */
export const useListHeader = (successMessage: string | undefined, title: string | undefined) => {
  const { t } = useTranslation();
  const navigation = useNavigation<Navigation>();
  const dispatch = useDispatch();
  const language = useCurrentLanguage();
  const success = !!successMessage;

  useLayoutEffect(() => {
    navigation.setOptions({
      title: successMessage || title || t('reports.my_reports'),
      headerStyle: { ...styles.bar, backgroundColor: success ? Colors.success : Colors.lightGray },
      headerTitleStyle: styles.title,
      headerLeft: HeaderNothing,
      headerRight: NotificationSettingsButton,
    });
  }, [navigation, successMessage, title, success, t, language]);

  const firstLanguage = useRef(language);
  useEffect(() => {
    if (firstLanguage.current === language) return;
    firstLanguage.current = language;
    navigation.setParams({ title: t('reports.my_reports') });
  }, [language, navigation, t]);

  useFocusEffect(
    useCallback(() => {
      StatusBar.setBarStyle('dark-content', true);
      dispatch(fetchReportsList());
    }, [dispatch]),
  );
};

const styles = StyleSheet.create({
  bar: { borderBottomWidth: 0, elevation: 0, shadowOpacity: 0, shadowColor: Colors.transparent },
  title: { color: Colors.black, fontFamily: Fonts.MEDIUM, fontSize: 16 },
  bell: { marginRight: 16, padding: 4 },
});
