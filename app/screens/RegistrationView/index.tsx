import { RoutePlaceholder } from '@/navigation/RoutePlaceholder';

export function RegistrationView() {
  return <RoutePlaceholder />;
}

export default RegistrationView;
