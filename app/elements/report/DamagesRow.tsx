import type { ReportFiles } from '@/store/userReport/types';

import { MenuItem } from '../menu/MenuItem';
import type { Navigate } from './CaptureMenuSection';
import { CaptureMenuSectionTitle } from './CaptureMenuSectionTitle';
import { groupRowState, type GroupRule, type ShownServerReport } from './captureRows';
import { useQualitySheet } from './useQualitySheet';

type Props = {
  /** Section title above the row. */
  title: string;
  rule: GroupRule;
  /** The flow's damage pictures screen the row opens. */
  screen: 'DamageImagesScreen' | 'InsuranceDamageImagesScreen';
  files: ReportFiles;
  serverReport: ShownServerReport;
  editMode: boolean;
  navigate: Navigate;
};

/** The "Damages" row of a report body: one row for the flow's numbered damage pictures. */
export function DamagesRow({
  title,
  rule,
  screen,
  files,
  serverReport,
  editMode,
  navigate,
}: Props) {
  const damages = groupRowState(rule, files, serverReport);
  const showQuality = useQualitySheet();
  const open = () => navigate(screen, { editMode });
  return (
    <>
      <CaptureMenuSectionTitle title={title} />
      <MenuItem
        type="menu.captureItem"
        label="reports.damages"
        icon="plus"
        hasSubScreen
        object={damages.object}
        serverReportObject={damages.serverReportObject}
        lowestQualityRating={damages.lowestQualityRating}
        onPress={open}
        onQualityPress={() => showQuality({ prefixes: rule.ratingPrefixes }, open)}
        testID="capture-damages"
      />
    </>
  );
}
