/*
 * Draws one in-progress report as a fixed-height row and turns presses into calls with the
 * report's number. The finished state and the failed-file flag go into `uploadButtonState`, whose
 * answer decides the upload button's label, icon, colour and whether it can be pressed. The row
 * keeps no state of its own; `uploading` comes from the list.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LocalReport } from '@/store/userReport/types';
import { Colors, Styles } from '@/theme';

import { Button } from '../buttons/Button';
import { ConnectedText } from '../text/ConnectedText';
import { useCatalogueText } from '../text/useCatalogueLanguage';
import { formatDay } from './reportDates';
import type { InProgressReport, ProgressRowHandlers } from './types';
import { hasFailedFile, uploadButtonState } from './uploadButtonState';
import { useReportFinished } from './useReportFinished';

export type ReportRowProps = ProgressRowHandlers & {
  report: InProgressReport;
  /** This report is the one being uploaded now. */
  uploading?: boolean;
};

/**
 * `||` rather than `??`, so an empty `car_reg` also falls through: with `car_reg` "" and
 * `regNumber` "L1" the row shows "L1". The casts are there because the two report shapes name the
 * field differently.
 */
const regNumberOf = (report: InProgressReport): string =>
  (report as { car_reg?: string }).car_reg || (report as Partial<LocalReport>).regNumber || '';

/** A report still to be uploaded: its number and day, the upload button and "Edit". */
function ReportRowView({
  report,
  uploading = false,
  onSelectEdit,
  onSelectUpload,
}: ReportRowProps) {
  const t = useCatalogueText();
  const finished = useReportFinished(report);
  // Used twice: for the button's look and as the second argument of `onSelectUpload`, so what the
  // user sees and what the owner is told agree.
  const failed = hasFailedFile(report.files);
  // A failed file wins over a running upload: the row then offers "Retry" and not the upload icon.
  const button = uploadButtonState({ finished, failed, uploadingThis: uploading });
  const id = report.report_id;
  const testID = `report-row-${id}`;

  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.texts}>
        <ConnectedText style={Styles.blackSubTitle} numberOfLines={1} testID={`${testID}-reg`}>
          {regNumberOf(report)}
        </ConnectedText>
        <ConnectedText style={Styles.regularText}>
          {formatDay((report as Partial<LocalReport>).createdAt, new Date())}
        </ConnectedText>
      </View>
      <Button
        size="small"
        type={button.look === 'retry' ? 'gray' : 'dark'}
        disabled={button.disabled}
        label={
          button.look === 'retry'
            ? t('common.retry')
            : button.look === 'upload'
              ? t('reports.upload')
              : undefined
        }
        icon={button.look === 'uploading' ? 'car360' : undefined}
        containerStyle={[styles.upload, button.look === 'retry' && styles.retry]}
        onPress={() => onSelectUpload?.(id, failed)}
        testID={`${testID}-upload`}
      />
      <Button
        size="small"
        type="gray"
        label={t('reports.edit')}
        onPress={() => onSelectEdit?.(id, report.claim_type)}
        testID={`${testID}-edit`}
      />
    </View>
  );
}

/**
 * Skips a redraw while the props are shallowly equal, which helps only if the list passes the same
 * handler functions again.
 */
export const ReportRow = memo(ReportRowView);

const styles = StyleSheet.create({
  row: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lineColor,
    backgroundColor: Colors.white,
  },
  texts: { flex: 1, marginRight: 8 },
  upload: { minWidth: 88, marginRight: 8 },
  retry: { borderColor: Colors.error },
});
