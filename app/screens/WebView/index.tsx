import { RoutePlaceholder } from '@/navigation/RoutePlaceholder';

export function WebView() {
  return <RoutePlaceholder />;
}

export default WebView;
