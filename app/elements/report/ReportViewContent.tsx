import { isDamageReportFinished } from '@/utils/report/progress';

import { MenuItem } from '../menu/MenuItem';
import { CaptureMenuSection, type Navigate } from './CaptureMenuSection';
import { CaptureMenuSectionTitle } from './CaptureMenuSectionTitle';
import { damageGroupRule, groupRowState } from './captureRows';
import { detailsSlots, overallStateSlots } from './damageFlowSlots';
import { GenerateReportButton } from './GenerateReportButton';
import { ReportBodyFrame } from './ReportBodyFrame';
import { useActiveReport } from './useReportState';

export type ReportViewContentProps = {
  /** On the edit screen: capture routes return to it, and its header may delete the report. */
  editMode?: boolean;
  navigate: Navigate;
};

/** The damage-flow report body: header, capture menu and the upload button. */
export function ReportViewContent({ editMode = false, navigate }: ReportViewContentProps) {
  const { files, serverReport } = useActiveReport();
  const damages = groupRowState(damageGroupRule, files, serverReport);

  return (
    <ReportBodyFrame editMode={editMode} headerType="" testID="report-body">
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
    </ReportBodyFrame>
  );
}
