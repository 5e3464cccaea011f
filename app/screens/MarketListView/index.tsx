import { RoutePlaceholder } from '@/navigation/RoutePlaceholder';

export function MarketListView() {
  return <RoutePlaceholder />;
}

export default MarketListView;
