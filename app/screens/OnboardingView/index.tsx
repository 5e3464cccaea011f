import { RoutePlaceholder } from '@/navigation/RoutePlaceholder';

export function OnboardingView() {
  return <RoutePlaceholder />;
}

export default OnboardingView;
