import { RoutePlaceholder } from '@/navigation/RoutePlaceholder';

export function CreateInsuranceReportView() {
  return <RoutePlaceholder />;
}

export default CreateInsuranceReportView;
