import { RoutePlaceholder } from '@/navigation/RoutePlaceholder';

export function ResetPasswordView() {
  return <RoutePlaceholder />;
}

export default ResetPasswordView;
