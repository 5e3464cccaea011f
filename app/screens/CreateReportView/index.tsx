import { RoutePlaceholder } from '@/navigation/RoutePlaceholder';

export function CreateReportView() {
  return <RoutePlaceholder />;
}

export default CreateReportView;
