import { RoutePlaceholder } from '@/navigation/RoutePlaceholder';

export function TermsView() {
  return <RoutePlaceholder />;
}

export default TermsView;
