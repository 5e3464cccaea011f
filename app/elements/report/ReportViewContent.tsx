import { useIsFocused } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '@/store/AppReducer';
import { Colors } from '@/theme';
import { isDamageReportFinished } from '@/utils/report/progress';

import { Loader } from '../Loader';
import { MenuItem } from '../menu/MenuItem';
import { CaptureMenuSection, type Navigate } from './CaptureMenuSection';
import { CaptureMenuSectionTitle } from './CaptureMenuSectionTitle';
import { damageGroupRule, groupRowState } from './captureRows';
import { detailsSlots, overallStateSlots } from './damageFlowSlots';
import { GenerateReportButton } from './GenerateReportButton';
import { ReportViewHeader } from './ReportViewHeader';
import { useReportFocus } from './useReportFocus';
import { useActiveReport } from './useReportState';

export type ReportViewContentProps = {
  /** On the edit screen: capture routes return to it, and its header may delete the report. */
  editMode?: boolean;
  navigate: Navigate;
};

const initiatingSelector = (state: RootState) => state.userReport.initiatingReport;

/** The damage-flow report body: header, capture menu and the upload button. */
export function ReportViewContent({ editMode = false, navigate }: ReportViewContentProps) {
  useReportFocus(editMode);
  // The loader is a full-screen layer: from a screen left behind it would cover the one in front.
  const focused = useIsFocused();
  const initiating = useSelector(initiatingSelector);
  const { files, serverReport } = useActiveReport();
  const damages = groupRowState(damageGroupRule, files, serverReport);

  return (
    <View style={styles.root} testID="report-body">
      <ReportViewHeader type="" />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        testID="report-menu"
      >
        <CaptureMenuSection items={detailsSlots()} isEditMode={editMode} navigate={navigate} />
        <CaptureMenuSection
          title="reports.overall_state"
          items={overallStateSlots}
          isEditMode={editMode}
          navigate={navigate}
        />
        <CaptureMenuSectionTitle title="reports.detailed_pictures_of_damages" />
        <MenuItem
          type="menu.captureItem"
          label="reports.damages"
          icon="plus"
          hasSubScreen
          object={damages.object}
          serverReportObject={damages.serverReportObject}
          lowestQualityRating={damages.lowestQualityRating}
          onPress={() => navigate('DamageImagesScreen', { editMode })}
          testID="capture-damages"
        />
        <GenerateReportButton
          isReportFinished={isDamageReportFinished(files, serverReport)}
          navigate={navigate}
        />
      </ScrollView>
      <Loader loading={initiating && focused} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: 100 },
});
