import { RoutePlaceholder } from '@/navigation/RoutePlaceholder';

export function ReportsListView() {
  return <RoutePlaceholder />;
}

export default ReportsListView;
