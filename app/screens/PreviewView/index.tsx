import { RoutePlaceholder } from '@/navigation/RoutePlaceholder';

export function PreviewView() {
  return <RoutePlaceholder />;
}

export default PreviewView;
