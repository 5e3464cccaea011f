import { RoutePlaceholder } from '@/navigation/RoutePlaceholder';

export function EditInsuranceReportView() {
  return <RoutePlaceholder />;
}

export default EditInsuranceReportView;
