import { RoutePlaceholder } from '@/navigation/RoutePlaceholder';

export function UserDetailsView() {
  return <RoutePlaceholder />;
}

export default UserDetailsView;
