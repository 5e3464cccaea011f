/*
 * Shows which report is active and how far it has come. `useActiveReport` supplies the data, and
 * its `onBackend` flag switches two things at once: progress is counted from the server's uploads
 * instead of the local files, and the change button disappears. The flow type and the login affect
 * nothing but the number of steps that progress is measured against.
 */
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { flowTypes } from '@/constants/flowTypes';
import { loggedInAsUserSelector } from '@/store/auth/selectors';
import { showModal } from '@/store/modal/actions';
import { ModalTypes } from '@/store/modal/types';
import type { ReportFiles, ServerUpload } from '@/store/userReport/types';
import { Colors } from '@/theme';
import { calculateProgress } from '@/utils/report/progress';

import { Button } from '../buttons/Button';
import { HeaderWithRegistrationNumber } from './HeaderWithRegistrationNumber';
import { ReportProgressBar } from './ReportProgressBar';
import { useActiveReport } from './useReportState';

export type ReportViewHeaderProps = {
  /** The report's flow: "PRECLAIM" from the insurance body, empty from the damage body. */
  type?: string | null;
};

/** Steps of a report: a guest's insurance report has its reporter details as one more. */
export const progressSteps = (type: string | null | undefined, loggedInAsUser: boolean) =>
  type === flowTypes.INSURANCE && !loggedInAsUser ? 7 : 6;

/** The active report's number, its change button while the backend has no copy, and progress. */
export function ReportViewHeader({ type = '' }: ReportViewHeaderProps) {
  const dispatch = useDispatch();
  const loggedInAsUser = useSelector(loggedInAsUserSelector);
  const { regNumber, files, serverReport, onBackend } = useActiveReport();
  // A guest with an insurance report gets 7 steps, the same report of a logged-in user 6, and a
  // null or empty type 6 for both.
  const total = progressSteps(type, loggedInAsUser);
  // The boolean tells `calculateProgress` which source it is given, so it must change together
  // with the first argument. A server report without an upload list counts as an empty list.
  const progress = onBackend
    ? calculateProgress((serverReport as { uploads?: ServerUpload[] }).uploads ?? [], true, total)
    : calculateProgress(files as ReportFiles, false, total);

  // Null leaves the right side of the header empty. A press just opens the registration number
  // modal through the store.
  const change = onBackend ? null : (
    <Button
      size="small"
      type="gray"
      label="common.change"
      onPress={() => dispatch(showModal(ModalTypes.REGISTRATION_NUMBER))}
      textStyle={styles.changeLabel}
      testID="report-change-number"
    />
  );

  return (
    <View style={styles.band} testID="report-header">
      <HeaderWithRegistrationNumber regNumber={regNumber} right={change} />
      <View style={styles.progress}>
        <ReportProgressBar progress={progress} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    minHeight: 100,
    paddingVertical: 12,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: Colors.lightGray,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderColorLight,
  },
  progress: { marginTop: 14 },
  changeLabel: { color: Colors.gray },
});
