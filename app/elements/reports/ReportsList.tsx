/*
 * Shows one section of reports in a `FlatList` and picks the row element by `type`: uploaded,
 * market or, for the rest, in-progress. The handlers pass through to the rows, and the list itself
 * works out which row is uploading. It holds no state; data, paging and refreshing belong to the
 * owner.
 */
import { useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { ReportId } from '@/store/userReport/types';
import { Colors } from '@/theme';

import { Button } from '../buttons/Button';
import { ReportRow } from './ReportRow';
import type { RowHandlers } from './types';
import { UploadedReportItem } from './UploadedReportItem';

/** Row kinds of the list. */
export const types = {
  UPLOADED: 'types.uploaded',
  PROGRESS: 'types.progress',
  MARKET: 'types.market',
} as const;

/**
 * The union of the three string values above, so a new kind added there is accepted here without
 * another edit.
 */
export type ReportsListType = (typeof types)[keyof typeof types];

/**
 * Only the number is needed by the list, for keys and for the upload match. The open index lets
 * differently shaped reports in, which is why the rows get them through a cast.
 */
type ListedReport = { report_id: ReportId; [member: string]: unknown };

export type ReportsListProps = RowHandlers & {
  reports: readonly ListedReport[];
  type?: ReportsListType;
  /**
   * Counts only together with `uploadingReportId`: a row is marked when this is true and the
   * numbers match.
   */
  uploadInProgress?: boolean;
  uploadingReportId?: ReportId | null;
  /**
   * Its presence decides what an empty list shows: the "Create new" row, or nothing.
   */
  onSelectCreate?: () => void;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  onEndReached?: () => void;
  /**
   * A fraction of the visible length: 0.1 calls `onEndReached` within a tenth of a screen from the
   * end.
   */
  onEndReachedThreshold?: number;
  onRefresh?: () => void;
  /** A market row, drawn by the market's own element. */
  renderMarketRow?: (report: ListedReport) => ReactElement | null;
  /** Off for a list inside another list's header: the outer list scrolls. */
  scrollEnabled?: boolean;
  testID?: string;
};

/**
 * Numbers must be unique within a list, since React tells the rows apart by this key. Kept outside
 * the component so that its identity never changes.
 */
const keyOf = (report: ListedReport) => String(report.report_id);

/** Empty in-progress list: two grey bars and "Create new". */
function CreateNewRow({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.placeholder} testID="reports-create-new-row">
      <View>
        <View style={[styles.bar, { width: 57 }]} />
        <View style={[styles.bar, { width: 37 }]} />
      </View>
      <Button
        size="small"
        type="gray"
        label={t('common.create_new')}
        onPress={onPress}
        testID="reports-create-new"
      />
    </View>
  );
}

/** The reports of one section; draws the first rows at once and the rest as they scroll in. */
export function ReportsList({
  reports,
  type = types.PROGRESS,
  uploadInProgress = false,
  uploadingReportId = null,
  onSelectCreate,
  header = null,
  footer = null,
  onEndReached,
  onEndReachedThreshold = 0.1,
  onRefresh,
  renderMarketRow,
  scrollEnabled = true,
  testID,
  ...handlers
}: ReportsListProps) {
  // The rest object is new on each render. Taking the functions out lets the callback below depend
  // on them one by one and stay the same while they do.
  const {
    onSelectEdit,
    onSelectUpload,
    onSelectDelete,
    onSelectView,
    onSelectShare,
    onSelectPickWorkshop,
    onSelectCheckProgress,
    onSelectPickInsurance,
    onSelectPublish,
  } = handlers;

  // Every value read inside must be in the dependency list, or rows would go on using an old
  // handler or upload state.
  const renderItem: ListRenderItem<ListedReport> = useCallback(
    ({ item }) => {
      if (type === types.UPLOADED) {
        // `onSelectEdit` is cast because its arguments differ by row kind: here number,
        // registration and flow, in an in-progress row number and flow. The owner must pass the
        // form that fits `type`.
        return (
          <UploadedReportItem
            report={item as never}
            onSelectEdit={onSelectEdit as never}
            onSelectDelete={onSelectDelete}
            onSelectView={onSelectView}
            onSelectShare={onSelectShare}
            onSelectPickWorkshop={onSelectPickWorkshop}
            onSelectCheckProgress={onSelectCheckProgress}
            onSelectPickInsurance={onSelectPickInsurance}
            onSelectPublish={onSelectPublish}
          />
        );
      }
      // Without a `renderMarketRow` a market row draws nothing.
      if (type === types.MARKET) return renderMarketRow?.(item) ?? null;
      // Both numbers go through `Number`, so an upload of "7" still marks the row of report 7.
      return (
        <ReportRow
          report={item as never}
          uploading={uploadInProgress && Number(uploadingReportId) === Number(item.report_id)}
          onSelectEdit={onSelectEdit as never}
          onSelectUpload={onSelectUpload}
        />
      );
    },
    [
      type,
      uploadInProgress,
      uploadingReportId,
      onSelectEdit,
      onSelectUpload,
      onSelectDelete,
      onSelectView,
      onSelectShare,
      onSelectPickWorkshop,
      onSelectCheckProgress,
      onSelectPickInsurance,
      onSelectPublish,
      renderMarketRow,
    ],
  );

  const empty = onSelectCreate ? <CreateNewRow onPress={onSelectCreate} /> : null;

  // `FlatList` wants a `refreshing` value whenever `onRefresh` is set, so the two are added
  // together. It stays false: the list does not show how long a refresh takes.
  return (
    <FlatList
      data={reports as ListedReport[]}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={3}
      // Two rows a frame while scrolling: ten at once held a frame for tens of milliseconds.
      maxToRenderPerBatch={2}
      updateCellsBatchingPeriod={16}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
      onEndReached={onEndReached}
      onEndReachedThreshold={onEndReachedThreshold}
      {...(onRefresh ? { onRefresh, refreshing: false } : {})}
      scrollEnabled={scrollEnabled}
      showsVerticalScrollIndicator={false}
      testID={testID}
    />
  );
}

/**
 * The placeholder has the height and side padding of a `ReportRow`, so the section keeps its size
 * when the first report replaces it.
 */
const styles = StyleSheet.create({
  placeholder: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    backgroundColor: Colors.white,
  },
  bar: { height: 8, borderRadius: 4, backgroundColor: Colors.inactive, marginVertical: 4 },
});
