import { RoutePlaceholder } from '@/navigation/RoutePlaceholder';

export function InsuranceClaimView() {
  return <RoutePlaceholder />;
}

export default InsuranceClaimView;
