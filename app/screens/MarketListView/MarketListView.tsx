/*
 * Shows a searchable, paged list of cars for sale and opens a chosen one in the web view.
 * Searching, refreshing and reaching the end all dispatch the same fetch action with a text and a
 * page number; listings, the fetching flag and the page details come back through store selectors.
 * The callbacks read the store when they run instead of values captured at render, so they see the
 * current search text and page.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { ConnectedText } from '@/elements';
import { greyBarOptions } from '@/elements/headers/greyHeader';
import { MarketReportItem } from '@/elements/market/MarketReportItem';
import { SEARCH_FORM_KEY, SearchHeader } from '@/elements/market/SearchHeader';
import { ReportsList, types } from '@/elements/reports/ReportsList';
import { buildSettings } from '@/services/buildSettings';
import { NavigationService } from '@/services/NavigationService';
import type { RootState } from '@/store/AppReducer';
import { formValueSelector } from '@/store/formData/selectors';
import { fetchMarketReports } from '@/store/market/actions';
import {
  fetchingMarketReportsSelector,
  lastSearchDetailsSelector,
  marketReportsSelector,
} from '@/store/market/selectors';
import type { MarketListing } from '@/store/market/types';
import { Colors, Styles } from '@/theme';

type Navigation = { setOptions: (options: object) => void };

/**
 * Turns a page value of unknown type into a usable number: '3' gives 3, while null, undefined, 0
 * and text that is not a number give 1. With both details missing, page and total are 1 and the
 * end of the list asks for nothing.
 */
const pageNumber = (value: unknown): number => Number(value ?? 1) || 1;

const openListing = (reportId: number) =>
  NavigationService.navigate('WebViewScreen', {
    url: `${buildSettings.marketPageUrl}${encodeURIComponent(String(reportId))}`,
    showPlain: false,
  });

/** The published cars, searchable by make, loaded page by page. */
export function MarketListView() {
  const { t } = useTranslation();
  const navigation = useNavigation<Navigation>();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const listings = useSelector(marketReportsSelector);
  const fetching = useSelector(fetchingMarketReportsSelector);

  // A layout effect sets the bar before the screen is painted, and it runs again when the
  // translation function changes.
  useLayoutEffect(() => {
    navigation.setOptions(greyBarOptions(t('market.cars_for_sale')));
  }, [navigation, t]);

  const searchText = useCallback(
    () => formValueSelector(store.getState(), SEARCH_FORM_KEY),
    [store],
  );

  useFocusEffect(
    useCallback(() => {
      const state = store.getState();
      // Coming back with listings loaded or a search typed keeps what is there. Only an empty list
      // without a search asks for page 1.
      if (searchText() === '' && marketReportsSelector(state).length === 0) {
        dispatch(fetchMarketReports(undefined, 1));
      }
    }, [dispatch, store, searchText]),
  );

  const search = useCallback((text: string) => dispatch(fetchMarketReports(text, 1)), [dispatch]);
  const refresh = useCallback(
    () => dispatch(fetchMarketReports(searchText(), 1)),
    [dispatch, searchText],
  );
  const nextPage = useCallback(() => {
    const state = store.getState();
    const details = lastSearchDetailsSelector(state);
    const page = pageNumber(details?.page);
    // The fetching flag is read from the store, not from the last render, so two end events in
    // quick succession send one request. Page 1 of 3 leads to page 2; page 3 of 3 leads to
    // nothing.
    if (fetchingMarketReportsSelector(state) || page >= pageNumber(details?.total_pages)) return;
    dispatch(fetchMarketReports(searchText(), page + 1));
  }, [dispatch, store, searchText]);

  // The empty dependency list keeps one function for the life of the screen, so the list is not
  // handed a new row renderer on each render.
  const renderRow = useCallback(
    (listing: { report_id: unknown }) => (
      <MarketReportItem report={listing as MarketListing} onSelectView={openListing} />
    ),
    [],
  );

  return (
    <View style={styles.screen} testID="market-screen">
      <SearchHeader searchAction={search} searching={fetching} />
      <ReportsList
        type={types.MARKET}
        reports={listings as never}
        renderMarketRow={renderRow}
        onRefresh={refresh}
        onEndReached={nextPage}
        onEndReachedThreshold={0.1}
        footer={
          fetching ? (
            <View style={styles.busy} testID="market-footer-busy" />
          ) : (
            <ConnectedText style={styles.noMore} testID="market-footer-end">
              {t('market.no_more_item')}
            </ConnectedText>
          )
        }
        testID="market-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.lightGray },
  busy: { height: 48, alignItems: 'center', justifyContent: 'center' },
  noMore: { ...Styles.regularText, textAlign: 'center', paddingVertical: 12 },
});
