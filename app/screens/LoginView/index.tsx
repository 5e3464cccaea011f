import { RoutePlaceholder } from '@/navigation/RoutePlaceholder';

export function LoginView() {
  return <RoutePlaceholder />;
}

export default LoginView;
