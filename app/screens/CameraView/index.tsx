import { RoutePlaceholder } from '@/navigation/RoutePlaceholder';

export function CameraView() {
  return <RoutePlaceholder />;
}

export default CameraView;
