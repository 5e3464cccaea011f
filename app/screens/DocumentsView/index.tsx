import { RoutePlaceholder } from '@/navigation/RoutePlaceholder';

export function DocumentsView() {
  return <RoutePlaceholder />;
}

export default DocumentsView;
