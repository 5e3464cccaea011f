import { RoutePlaceholder } from '@/navigation/RoutePlaceholder';

export function PickWorkshopView() {
  return <RoutePlaceholder />;
}

export default PickWorkshopView;
