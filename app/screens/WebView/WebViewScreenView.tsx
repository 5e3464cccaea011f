/*
 * Shows one web page under a stack header, with a spinner over it until the page has ended loading
 * or failed. Route params, session token and interface language go through `pageAddress`, and the
 * resulting string drives the rest: it is the page's source, its React key and the mark by which
 * loading is judged. The header is set from the same params, plain or default, with a share button
 * when a report id came along.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { HeaderBackButton } from '@/elements';
import { ImageButton } from '@/elements/buttons/ImageButton';
import { usePreviousRouteBack } from '@/navigation/usePreviousRouteBack';
import { useRouteBackHandler } from '@/navigation/useRouteBackHandler';
import { WebView as PageView } from '@/platform/webView';
import { buildSettings } from '@/services/buildSettings';
import { tokenSelector } from '@/store/auth/selectors';
import { currentLanguageSelector } from '@/store/settings/selectors';
import { setReportPublic } from '@/store/userReport/actions';
import { Colors } from '@/theme';

import { pageAddress } from './pageAddress';
import { translate } from '@/i18n';

/** `reportId`: the page is that report's, so the header offers to share it. */
type Params = { url?: string; showPlain?: boolean; reportId?: number };
type Navigation = { setOptions: (options: object) => void };

/** A web page inside the app: report pages with the session, other sites without it. */
export function WebView() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute() as { params?: Params };
  // Route params are only cast, not checked, so each one is tested at run time; an id of another
  // type counts as no report and gives no share button.
  const reportId = typeof params?.reportId === 'number' ? params.reportId : null;
  const token = useSelector(tokenSelector);
  const language = useSelector(currentLanguageSelector);
  // A missing address becomes an empty string, which `pageAddress` returns unchanged; then neither
  // page nor spinner is drawn.
  const url = typeof params?.url === 'string' ? params.url : '';
  const showPlain = params?.showPlain === true;
  // A new token or language changes the address of a report-site page and so reloads it; for other
  // sites the string stays equal and the page stays mounted.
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
  // Keeps the address that finished, not a flag, so a changed address counts as loading in the
  // very same render, with no reset needed.
  const [loadedAddress, setLoadedAddress] = useState<string | null>(null);
  const loading = address !== '' && loadedAddress !== address;

  const back = usePreviousRouteBack();
  useRouteBackHandler(back);

  // A layout effect sets the header before the screen is painted, which avoids a flash of the
  // default one.
  useLayoutEffect(() => {
    const share =
      reportId === null
        ? {}
        : {
            headerRight: () => (
              <ImageButton
                image="share"
                onPress={() => dispatch(setReportPublic(reportId, 'share'))}
                imageStyle={styles.shareIcon}
                customStyles={styles.shareBox}
                accessibilityLabel={t('reports.share_report')}
                testID="web-view-share"
              />
            ),
          };
    navigation.setOptions(
      showPlain
        ? {
            title: '',
            headerStyle: styles.plainHeader,
            headerLeft: () => <HeaderBackButton onPress={back} color={Colors.black} />,
            ...share,
          }
        : { title: '', ...share },
    );
  }, [navigation, showPlain, back, reportId, dispatch, t]);

  // Serves both load end and error: a failed page must also take the spinner away, or it would
  // cover the screen for good.
  const loaded = useCallback(() => setLoadedAddress(address), [address]);

  // The key mounts a new page view for each address, and the spinner comes after the page so that
  // its opaque layer lies on top.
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
  shareIcon: { width: 20, height: 20, tintColor: Colors.white },
  // 44 by 44 around the pictogram, the least a thumb hits surely.
  shareBox: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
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
