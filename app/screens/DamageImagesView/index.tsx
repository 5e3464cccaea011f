import { RoutePlaceholder } from '@/navigation/RoutePlaceholder';

export function DamageImagesView() {
  return <RoutePlaceholder />;
}

export default DamageImagesView;
