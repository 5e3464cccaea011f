import { useEditReportHeader } from '@/elements/headers/useEditReportHeader';
import { InsuranceReportContent } from '@/elements/report';
import { NavigationService } from '@/services/NavigationService';

/** An insurance report opened from the reports list: the report body in edit mode. */
export function EditInsuranceReportView() {
  useEditReportHeader();
  return <InsuranceReportContent editMode navigate={NavigationService.navigate} />;
}
