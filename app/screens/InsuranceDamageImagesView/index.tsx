import { RoutePlaceholder } from '@/navigation/RoutePlaceholder';

export function InsuranceDamageImagesView() {
  return <RoutePlaceholder />;
}

export default InsuranceDamageImagesView;
