import { RoutePlaceholder } from '@/navigation/RoutePlaceholder';

export function VideoCameraView() {
  return <RoutePlaceholder />;
}

export default VideoCameraView;
