import { RoutePlaceholder } from '@/navigation/RoutePlaceholder';

export function UploadFileView() {
  return <RoutePlaceholder />;
}

export default UploadFileView;
