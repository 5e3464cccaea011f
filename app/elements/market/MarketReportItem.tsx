/*
 * Draws one market listing as a card and passes its `report_id` to the parent when the cover is
 * pressed. The title, price and details come from the listingTexts helpers, which put "-" in place
 * of a missing value, so the card does no checks of its own on them. The cover carries a shaded
 * overlay that ignores touches, so a press on its icon or text still reaches the pressable
 * underneath. The card keeps no state: it redraws from its props, the window width and the current
 * translation.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Icon } from '@/assets/icons';
import type { MarketListing } from '@/store/market/types';
import { Colors, Styles } from '@/theme';

import { CoverPhoto } from '../reports/CoverPhoto';
import { ConnectedText } from '../text/ConnectedText';
import { listingDetails, listingPrice, listingTitle } from './listingTexts';

export type MarketReportItemProps = {
  report: MarketListing;
  onSelectView: (reportId: number) => void;
};

/** One car on the market: title and price, the cover to open its report, its details. */
function MarketReportItemView({ report, onSelectView }: MarketReportItemProps) {
  const { t } = useTranslation();
  // The cover is at least the window width divided by 1.91 high, so a width of 382 gives 200. The
  // hook redraws the card when the window is resized or rotated.
  const { width } = useWindowDimensions();
  // Report 7 yields `market-item-7` for the card and `market-item-7-view` for its cover.
  const testID = `market-item-${report.report_id}`;
  return (
    <View style={styles.item} testID={testID}>
      <View style={styles.titleRow}>
        <ConnectedText style={[Styles.primarySubTitle, styles.grow]} numberOfLines={1}>
          {listingTitle(report)}
        </ConnectedText>
        <ConnectedText style={Styles.blackSubTitle}>{listingPrice(report)}</ConnectedText>
      </View>
      <Pressable
        onPress={() => onSelectView(report.report_id)}
        accessibilityRole="button"
        testID={`${testID}-view`}
      >
        <CoverPhoto uri={report.car?.cover_photo} style={{ minHeight: width / 1.91 }} />
        <View style={styles.shade} pointerEvents="none">
          <Icon name="car360" size={40} color={Colors.white} />
          <ConnectedText style={[Styles.mediumText, styles.centred]}>
            {t('reports.click_to_view')}
          </ConnectedText>
        </View>
      </Pressable>
      <ConnectedText style={[Styles.regularText, styles.details]}>
        {listingDetails(report)}
      </ConnectedText>
    </View>
  );
}

/**
 * The comparison is shallow: a parent that passes a new `onSelectView` function on each render
 * makes every card draw again.
 */
export const MarketReportItem = memo(MarketReportItemView);

const styles = StyleSheet.create({
  item: { backgroundColor: Colors.white, marginBottom: 8 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  grow: { flex: 1 },
  shade: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Colors.black_03,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  centred: { textAlign: 'center' },
  details: { paddingHorizontal: 16, paddingVertical: 10 },
});
