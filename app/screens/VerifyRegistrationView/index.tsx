import { RoutePlaceholder } from '@/navigation/RoutePlaceholder';

export function VerifyRegistrationView() {
  return <RoutePlaceholder />;
}

export default VerifyRegistrationView;
