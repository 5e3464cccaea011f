/*
 * Lays out the damage-flow report body from slot tables and the state of the active report. The
 * local files and the server report are read here once, then shared by the damages row and by the
 * finished check of the upload button. The two capture sections get just their slots, the edit
 * flag and the navigation callback.
 */
import { isDamageReportFinished } from '@/utils/report/progress';

import { CaptureMenuSection, type Navigate } from './CaptureMenuSection';
import { damageGroupRule } from './captureRows';
import { DamagesRow } from './DamagesRow';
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

  // `detailsSlots()` runs on each render and gives an empty list when the build has no car
  // details, so the first section can have no items.
  return (
    <ReportBodyFrame editMode={editMode} headerType="" testID="report-body">
      <CaptureMenuSection items={detailsSlots()} isEditMode={editMode} navigate={navigate} />
      <CaptureMenuSection
        title="reports.overall_state"
        items={overallStateSlots}
        isEditMode={editMode}
        navigate={navigate}
      />
      <DamagesRow
        title="reports.detailed_pictures_of_damages"
        rule={damageGroupRule}
        screen="DamageImagesScreen"
        files={files}
        serverReport={serverReport}
        editMode={editMode}
        navigate={navigate}
      />
      <GenerateReportButton
        isReportFinished={isDamageReportFinished(files, serverReport)}
        navigate={navigate}
      />
    </ReportBodyFrame>
  );
}
