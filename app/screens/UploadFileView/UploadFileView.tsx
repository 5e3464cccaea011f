/*
 * Shows the files of one report with their upload progress and offers a retry when nothing is
 * being uploaded. The route's `reportId` goes into `shownUploadSelector`, which settles on the
 * report; its number and files feed the band and the list, while the other selectors read the
 * state of the running upload. A report still being initiated replaces the whole list with a
 * spinner. Retry asks the same selector again at the moment of the press, so the report retried
 * follows the rule that picks the one displayed.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { Icon } from '@/assets/icons';
import { Button, ConnectedText } from '@/elements';
import { greyHeaderOptions } from '@/elements/headers/greyHeader';
import { RegistrationNumberBand, ReportFiles, startUploadAction } from '@/elements/report';
import { useRouteBackHandler } from '@/navigation/useRouteBackHandler';
import { NavigationService } from '@/services/NavigationService';
import type { RootState } from '@/store/AppReducer';
import type { ReportId } from '@/store/userReport/types';
import { Colors, Styles } from '@/theme';

import { uploadCountOf } from '@/utils/report/uploadCount';

import { shownUploadSelector } from './shownUpload';
import { translate } from '@/i18n';

type Navigation = { setOptions: (options: object) => void };

const uploadStateSelector = (state: RootState) => state.userReport.uploadInProgress;
const initiatingSelector = (state: RootState) => state.userReport.initiatingReport;
const uploadingFileSelector = (state: RootState) => state.userReport.uploadingFile;
const progressSelector = (state: RootState) => state.userReport.uploadFileProgress;
/**
 * The network flag alone isn't enough: the notice needs an upload or an initiation under way as
 * well. With both of those false the selector yields false even while `waitingForNetwork` is still
 * set.
 */
const waitingSelector = (state: RootState) =>
  state.userReport.waitingForNetwork &&
  (state.userReport.uploadInProgress || state.userReport.initiatingReport);

/**
 * Kept outside the component so that its identity never changes; the header and the back handler
 * below share it, and both lead to the reports list whichever screen came before.
 */
const toReportsList = () => NavigationService.navigate('ReportsListScreen');

/** Follows the running upload file by file; leaving it never stops the upload. */
export function UploadFileView() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const navigation = useNavigation<Navigation>();
  // The screen may be opened without parameters; null then leaves the choice to the selector's
  // fallbacks.
  const openedFor = (useRoute().params as { reportId?: ReportId } | undefined)?.reportId ?? null;
  // The selector is memoised: it returns the same object until `userReport` or `openedFor`
  // changes, so unrelated state changes don't re-render the screen through it.
  const shown = useSelector((state: RootState) => shownUploadSelector(state, openedFor));
  const uploadInProgress = useSelector(uploadStateSelector);
  const initiating = useSelector(initiatingSelector);
  // This value belongs to the running upload, whichever report that is. It reaches the list only
  // when `shown.isUploading` holds; otherwise null is passed, so another report's upload isn't
  // shown among these files.
  const uploadingFile = useSelector(uploadingFileSelector);
  const progress = useSelector(progressSelector);
  const waiting = useSelector(waitingSelector);

  // A layout effect sets the header before the screen is painted, and runs again when `t` changes,
  // so the title follows the language.
  useLayoutEffect(() => {
    navigation.setOptions(greyHeaderOptions(t('reports.upload_report'), toReportsList));
  }, [navigation, t]);
  useRouteBackHandler(toReportsList);

  // Reads the store when pressed instead of closing over the rendered values, so the action is
  // built from the current state and the callback needn't change with each progress update.
  // Without a known report it does nothing.
  const retry = useCallback(() => {
    const state = store.getState();
    const { reportId, regNumber } = shownUploadSelector(state, openedFor);
    if (reportId === null) return;
    dispatch(startUploadAction(state, reportId, regNumber));
  }, [dispatch, openedFor, store]);

  // Both numbers go into the label of the disabled progress button, which takes the place of the
  // retry button while an upload runs.
  const { done, total } = uploadCountOf(shown.files);

  return (
    <View style={styles.root} testID="upload-screen">
      <RegistrationNumberBand regNumber={shown.regNumber} />
      {waiting ? (
        <View style={styles.waiting} accessibilityRole="alert" testID="upload-waiting-network">
          <Icon name="wifiOff" size={20} color={Colors.black} />
          <ConnectedText style={[Styles.lightText, styles.waitingText]}>
            {t('reports.waiting_for_network')}
          </ConnectedText>
        </View>
      ) : null}
      {initiating ? (
        <View style={styles.spinner}>
          <ActivityIndicator
            aria-label={translate('a11y.loading')}
            size="large"
            color={Colors.black}
            testID="upload-initiating"
          />
        </View>
      ) : (
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
          <ReportFiles
            files={shown.files}
            uploadingFile={shown.isUploading ? uploadingFile : null}
            uploadFileProgress={progress}
          />
          <View style={styles.actions}>
            {uploadInProgress ? (
              <Button
                type="dark"
                disabled
                label={t('reports.uploading_files', { done, total })}
                onPress={() => {}}
                testID="upload-progress-button"
              />
            ) : (
              <Button
                type="dark"
                label="reports.try_again"
                disabled={shown.reportId === null}
                onPress={retry}
                testID="upload-retry"
              />
            )}
            <ConnectedText
              style={[Styles.lightText, styles.helper, uploadInProgress && styles.invisible]}
              testID="upload-retry-helper"
            >
              {t('reports.try_again_helper')}
            </ConnectedText>
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * `invisible` hides the retry hint by opacity, not by removing it, so its space stays and the
 * layout doesn't jump when an upload starts or ends.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 200 },
  actions: { paddingHorizontal: 16, paddingTop: 24 },
  helper: { textAlign: 'center', marginTop: 12 },
  invisible: { opacity: 0 },
  waiting: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 16,
    padding: 12,
    borderRadius: 8,
    backgroundColor: Colors.lightGray,
  },
  waitingText: { flex: 1, marginLeft: 12 },
});
