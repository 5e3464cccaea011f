import { RoutePlaceholder } from '@/navigation/RoutePlaceholder';

export function TutorialView() {
  return <RoutePlaceholder />;
}

export default TutorialView;
