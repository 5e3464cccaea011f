import { RoutePlaceholder } from '@/navigation/RoutePlaceholder';

export function ForgotPasswordView() {
  return <RoutePlaceholder />;
}

export default ForgotPasswordView;
