import { RoutePlaceholder } from '@/navigation/RoutePlaceholder';

export function PrivacyView() {
  return <RoutePlaceholder />;
}

export default PrivacyView;
