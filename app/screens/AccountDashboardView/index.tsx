import { RoutePlaceholder } from '@/navigation/RoutePlaceholder';

export function AccountDashboardView() {
  return <RoutePlaceholder />;
}

export default AccountDashboardView;
