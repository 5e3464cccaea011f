import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StatusBar, StyleSheet } from 'react-native';
import { useDispatch } from 'react-redux';

import { Icon } from '@/assets/icons';
import { useCurrentLanguage } from '@/elements/text/useCurrentLanguage';
import { translate } from '@/i18n';
import { OpenNotification } from '@/platform/openNotification';
import { fetchReportsList } from '@/store/userReport/actions';
import { Colors, Fonts } from '@/theme';
import { sendCommonAlert } from '@/utils/alerts';

type Navigation = {
  setOptions: (options: object) => void;
  setParams: (params: object) => void;
};

const openNotificationSettings = () => {
  void OpenNotification.open()
    .then((outcome) => {
      // A browser page cannot open the site settings: say where they are instead.
      if (outcome === 'explain') {
        sendCommonAlert(
          translate('a11y.notification_settings'),
          translate('a11y.notifications_in_browser'),
          translate('common.ok'),
        );
      }
    })
    .catch(() => undefined);
};

function NotificationSettingsButton() {
  const { t } = useTranslation();
  return (
    <Pressable
      onPress={openNotificationSettings}
      accessibilityRole="button"
      accessibilityLabel={t('a11y.notification_settings')}
      hitSlop={12}
      style={styles.bell}
      testID="reports-notification-settings"
    >
      <Icon name="notificationSettings" size={16} />
    </Pressable>
  );
}

const HeaderNothing = () => null;
// The navigator calls this as a function: the button's own hooks need an element of their own.
const HeaderBell = () => <NotificationSettingsButton />;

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
      headerRight: HeaderBell,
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
  // 44 across for a thumb, the bell 20 points from the edge as before.
  bell: {
    marginRight: 6,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
