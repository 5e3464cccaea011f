import { View } from 'react-native';

import type { PdfViewerProps } from './types';

/** A plain view carrying the document address as `accessibilityLabel`. */
export function PdfViewer({ uri, style, testID }: PdfViewerProps) {
  return <View testID={testID ?? 'pdf-viewer'} accessibilityLabel={uri} style={style} />;
}
