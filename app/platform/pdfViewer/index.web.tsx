// Browser: the browser's own PDF viewer in an iframe.
import { createElement } from 'react';
import { View } from 'react-native';

import type { PdfViewerProps } from './types';

export function PdfViewer({ uri, style, testID }: PdfViewerProps) {
  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      {createElement('iframe', {
        src: uri,
        title: uri,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}
