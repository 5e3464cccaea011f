import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { HeaderBackButton } from '@/elements';
import { usePreviousRouteBack } from '@/navigation/usePreviousRouteBack';
import { useRouteBackHandler } from '@/navigation/useRouteBackHandler';
import { WebView as PageView } from '@/platform/webView';
import { buildSettings } from '@/services/buildSettings';
import { tokenSelector } from '@/store/auth/selectors';
import { currentLanguageSelector } from '@/store/settings/selectors';
import { Colors } from '@/theme';

import { pageAddress } from './pageAddress';
import { translate } from '@/i18n';

type Params = { url?: string; showPlain?: boolean };
type Navigation = { setOptions: (options: object) => void };

/** A web page inside the app: report pages with the session, other sites without it. */
export function WebView() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute() as { params?: Params };
  const token = useSelector(tokenSelector);
  const language = useSelector(currentLanguageSelector);
  const url = typeof params?.url === 'string' ? params.url : '';
  const showPlain = params?.showPlain === true;
  const address = useMemo(
    () =>
      pageAddress({
        url,
        showPlain,
        token,
        reportSiteUrl: buildSettings.sharePageBaseUrl,
        language,
      }),
    [url, showPlain, token, language],
  );
  const [loadedAddress, setLoadedAddress] = useState<string | null>(null);
  const loading = address !== '' && loadedAddress !== address;

  const back = usePreviousRouteBack();
  useRouteBackHandler(back);

  useLayoutEffect(() => {
    navigation.setOptions(
      showPlain
        ? {
            title: '',
            headerStyle: styles.plainHeader,
            headerLeft: () => <HeaderBackButton onPress={back} color={Colors.black} />,
          }
        : { title: '' },
    );
  }, [navigation, showPlain, back]);

  const loaded = useCallback(() => setLoadedAddress(address), [address]);

  return (
    <View style={styles.screen} testID="web-view-screen">
      {address !== '' ? (
        <PageView
          key={address}
          uri={address}
          style={styles.page}
          onLoadEnd={loaded}
          onError={loaded}
          testID="web-view-page"
        />
      ) : null}
      {loading ? (
        <View style={styles.loading} testID="web-view-loading">
          <ActivityIndicator
            aria-label={translate('a11y.loading')}
            size="large"
            color={Colors.primaryColor}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  page: { flex: 1 },
  plainHeader: {
    backgroundColor: Colors.white,
    borderBottomWidth: 0,
    elevation: 0,
    shadowOpacity: 0,
    shadowColor: Colors.transparent,
  },
  loading: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
});
