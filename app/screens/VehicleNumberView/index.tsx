import { RoutePlaceholder } from '@/navigation/RoutePlaceholder';

export function VehicleNumberView() {
  return <RoutePlaceholder />;
}

export default VehicleNumberView;
