import { RoutePlaceholder } from '@/navigation/RoutePlaceholder';

export function EditReportView() {
  return <RoutePlaceholder />;
}

export default EditReportView;
