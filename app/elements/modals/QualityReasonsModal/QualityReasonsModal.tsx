/*
 * Reads a report's uploads from the store, turns them into findings for the given scope and lists
 * each file with its verdict and reasons. Below the list are up to three buttons: retake, when a
 * callback is there, capture instructions, and back. The instructions open without closing this
 * modal first, so closing them uncovers it again. Findings are worked out anew on each render, so
 * they follow the store and the chosen language.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSelector } from 'react-redux';

import { Icon, qualityIconFor } from '@/assets/icons';
import { Button } from '@/elements/buttons/Button';
import { ConnectedText } from '@/elements/text/ConnectedText';
import type { RootState } from '@/store/AppReducer';
import { ModalTypes } from '@/store/modal/types';
import { serverReportOfReportSelector } from '@/store/userReport/selectors';
import type { ReportId, ServerUpload } from '@/store/userReport/types';
import { Colors, Styles } from '@/theme';
import { qualityFindingsOf, type FindingScope } from '@/utils/report/qualityFindings';
import { describeQualityReason } from '@/utils/report/qualityReasons';
import { getFileLabelByDescription } from '@/utils/report/slots';

import type { ModalViewProps } from '../types';

type Props = ModalViewProps & {
  reportId?: ReportId | null;
  scope?: FindingScope;
  /** Opens the capture again; given only while the report can still be changed. */
  onRetake?: unknown;
  /**
   * Chooses only which instructions open from here, for videos or for images.
   */
  isVideo?: boolean;
};

/**
 * One shared array, so the selector returns the same reference each time a report has no uploads.
 * A new [] on each call would count as a change and redraw the modal after every action.
 */
const NO_UPLOADS: ServerUpload[] = [];

/** Names what the backend's rating found in a report's red and yellow files, with Retake. */
export function QualityReasonsModal({
  hideModal,
  showModal,
  reportId,
  scope,
  onRetake,
  isVideo = false,
}: Props) {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  const uploads = useSelector(
    (state: RootState) =>
      (serverReportOfReportSelector(state, reportId).uploads as ServerUpload[] | undefined) ??
      NO_UPLOADS,
  );
  // Done outside the selector, which hands back only the stored array; a list built inside it
  // could be a new reference on each call.
  const findings = qualityFindingsOf(uploads, scope);
  // Loosens the typed translation function to plain string keys, the form in which it is handed to
  // describeQualityReason.
  const lookup = t as unknown as (key: string, params?: Record<string, string>) => string;
  // A modal restored at launch has lost its functions: then there is nothing to retake.
  const retake = typeof onRetake === 'function' ? (onRetake as () => void) : null;
  // Many findings on a small phone scroll, with the buttons kept in view.
  const { height } = useWindowDimensions();
  // The sheet takes at most nine tenths of the window: 720 of a height of 800. Findings are keyed
  // by description, so two with the same description would clash. A finding without reasons is
  // given one empty entry, so it still shows a line, the general verdict: bad for rating 0, medium
  // for any other.
  return (
    <View
      style={[styles.sheet, Styles.modalPadding, { maxHeight: height * 0.9 }]}
      testID="quality-reasons-modal"
      accessibilityViewIsModal
    >
      <ConnectedText style={styles.title} accessibilityRole="header">
        {t('quality.found_title')}
      </ConnectedText>
      <ScrollView style={styles.findings} showsVerticalScrollIndicator={false}>
        {findings.length === 0 && (
          <ConnectedText style={Styles.lightText}>{t('quality.found_none')}</ConnectedText>
        )}
        {findings.map((finding) => (
          <View key={finding.description} style={styles.finding} testID="quality-finding">
            <View
              style={styles.fileLine}
              accessible
              accessibilityLabel={`${getFileLabelByDescription(finding.description)}, ${t(
                finding.rating === 0 ? 'reports.quality_bad' : 'reports.quality_medium',
              )}`}
            >
              <Icon name={qualityIconFor(finding.rating)} size={18} />
              <ConnectedText style={[Styles.boldText, styles.fileName]}>
                {getFileLabelByDescription(finding.description)}
              </ConnectedText>
            </View>
            {(finding.reasons.length > 0 ? finding.reasons : ['']).map((reason, index) => (
              <ConnectedText
                key={`${reason}-${index}`}
                style={[Styles.lightText, styles.reason]}
                testID="quality-reason"
              >
                {reason
                  ? describeQualityReason(reason, finding.figures, lookup, language)
                  : t(finding.rating === 0 ? 'reports.quality_bad' : 'reports.quality_medium')}
              </ConnectedText>
            ))}
          </View>
        ))}
      </ScrollView>
      {retake && (
        <Button
          type="dark"
          label="common.retake"
          onPress={() => {
            // Close before retaking: in the other order the close could act on whatever the
            // callback has just opened.
            hideModal();
            retake();
          }}
          containerStyle={styles.firstButton}
          testID="quality-reasons-retake"
        />
      )}
      <Button
        type="light"
        label="quality.how_to_capture"
        onPress={() =>
          showModal(ModalTypes.QUALITY_INSTRUCTIONS, { type: isVideo ? 'video' : 'image' })
        }
        containerStyle={retake ? styles.button : styles.firstButton}
        testID="quality-reasons-instructions"
      />
      <Button
        type="light"
        label="common.back"
        onPress={hideModal}
        containerStyle={styles.button}
        testID="quality-reasons-back"
      />
    </View>
  );
}

/**
 * The findings list may shrink but not grow, so a short list leaves no gap and a long one gives
 * way to the buttons. Reasons are indented by 26 to line up with the file name: icon 18 plus
 * margin 8. The wider firstButton margin goes to whichever button comes first, which is the
 * instructions one when retake is absent.
 */
const styles = StyleSheet.create({
  sheet: { width: '100%', backgroundColor: Colors.white, padding: 24 },
  title: { ...Styles.primaryTitle, marginBottom: 8 },
  findings: { flexGrow: 0, flexShrink: 1 },
  finding: {
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderColorLight,
  },
  fileLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  fileName: { marginLeft: 8, flexShrink: 1 },
  reason: { marginLeft: 26 },
  firstButton: { marginTop: 24 },
  button: { marginTop: 12 },
});
