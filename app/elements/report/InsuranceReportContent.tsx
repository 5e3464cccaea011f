/*
 * Composes the insurance report body and decides whether its upload button may be used. Local
 * files, the server copy, the login state and the chosen insurer come from the store; together
 * they give one finished flag that is passed to the button. The sections read the same report, so
 * a capture or a choice made in a row re-renders the body and updates the flag.
 */
import { useSelector } from 'react-redux';

import { flowTypes } from '@/constants/flowTypes';
import { ReportObjectsTypes as R } from '@/constants/ReportObjectsTypes';
import type { RootState } from '@/store/AppReducer';
import { loggedInAsUserSelector } from '@/store/auth/selectors';
import { selectedInsurerSelector } from '@/store/userReport/selectors';
import { isInsuranceReportFinished } from '@/utils/report/progress';

import { MenuItem } from '../menu/MenuItem';
import { CaptureMenuSection, type Navigate } from './CaptureMenuSection';
import { insuranceDamageGroupRule } from './captureRows';
import { DamagesRow } from './DamagesRow';
import { GenerateReportButton } from './GenerateReportButton';
import { ReportBodyFrame } from './ReportBodyFrame';
import { insuranceOverallStateSlots } from './insuranceFlowSlots';
import { InsurancePartnerRow } from './InsurancePartnerRow';
import { useActiveReport } from './useReportState';

export type InsuranceReportContentProps = {
  /**
   * On the edit screen: capture routes and the damage and reporter screens return to it, and
   * its header may delete the report (`deletable` route parameter, as the damage body).
   */
  editMode?: boolean;
  navigate: Navigate;
};

/**
 * Null, undefined and an empty string count as no choice, while an id of 0 counts as one.
 * Returning a boolean means switching from insurer 11 to 12 does not by itself re-render the body.
 */
const hasInsurerSelector = (state: RootState) => {
  const insurer = selectedInsurerSelector(state);
  return insurer !== null && insurer !== undefined && insurer !== '';
};

/** The insurance-flow report body: header, capture menu, insurer, reporter and the upload button. */
export function InsuranceReportContent({
  editMode = false,
  navigate,
}: InsuranceReportContentProps) {
  // Used twice below: it hides the reporter row and is passed to the finished check. Both must
  // follow the same flag, or a user could be held back by details that have no row to enter them
  // in.
  const loggedInAsUser = useSelector(loggedInAsUserSelector);
  const hasInsurer = useSelector(hasInsurerSelector);
  const { files, serverReport } = useActiveReport();
  // An insurer is required of guests and signed-in users alike. This is only one condition for the
  // button, which also stays disabled when the backend holds the report and nothing new is waiting
  // to be sent.
  const finished = hasInsurer && isInsuranceReportFinished(files, serverReport, loggedInAsUser);

  return (
    <ReportBodyFrame
      editMode={editMode}
      headerType={flowTypes.INSURANCE}
      testID="insurance-report-body"
    >
      <CaptureMenuSection
        title="reports.overall_state"
        items={insuranceOverallStateSlots}
        isEditMode={editMode}
        navigate={navigate}
      />
      <DamagesRow
        title="reports.pictures_of_visible_damages"
        rule={insuranceDamageGroupRule}
        screen="InsuranceDamageImagesScreen"
        files={files}
        serverReport={serverReport}
        editMode={editMode}
        navigate={navigate}
      />
      <InsurancePartnerRow />
      <MenuItem
        type="menu.captureItem"
        label="preclaims.image_taker_details"
        icon="user"
        hasSubScreen
        object={files[R.USER_DETAILS]}
        hidden={loggedInAsUser}
        onPress={() => navigate('UserDetailsScreen', { editMode })}
        testID="capture-userDetails"
      />
      <GenerateReportButton isReportFinished={finished} navigate={navigate} />
    </ReportBodyFrame>
  );
}
