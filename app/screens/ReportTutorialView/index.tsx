import { RoutePlaceholder } from '@/navigation/RoutePlaceholder';

export function ReportTutorialView() {
  return <RoutePlaceholder />;
}

export default ReportTutorialView;
