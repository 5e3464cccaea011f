import { RoutePlaceholder } from '@/navigation/RoutePlaceholder';

export function RepairPartnersView() {
  return <RoutePlaceholder />;
}

export default RepairPartnersView;
