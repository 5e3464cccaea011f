import { useEditReportHeader } from '@/elements/headers/useEditReportHeader';
import { ReportViewContent } from '@/elements/report';
import { NavigationService } from '@/services/NavigationService';

/** A damage report opened from the reports list: the report body in edit mode. */
export function EditReportView() {
  useEditReportHeader();
  return <ReportViewContent editMode navigate={NavigationService.navigate} />;
}
