import { RoutePlaceholder } from '@/navigation/RoutePlaceholder';

export function DigitalOnboardingView() {
  return <RoutePlaceholder />;
}

export default DigitalOnboardingView;
