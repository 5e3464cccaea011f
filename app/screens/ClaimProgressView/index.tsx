import { RoutePlaceholder } from '@/navigation/RoutePlaceholder';

export function ClaimProgressView() {
  return <RoutePlaceholder />;
}

export default ClaimProgressView;
