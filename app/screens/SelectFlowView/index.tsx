import { RoutePlaceholder } from '@/navigation/RoutePlaceholder';

export function SelectFlowView() {
  return <RoutePlaceholder />;
}

export default SelectFlowView;
