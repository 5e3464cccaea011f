import { RoutePlaceholder } from '@/navigation/RoutePlaceholder';

export function ShareReportView() {
  return <RoutePlaceholder />;
}

export default ShareReportView;
