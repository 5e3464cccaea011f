import { useEffect } from 'react';
import { View } from 'react-native';

import type { WebViewProps } from './types';

/** A plain view carrying the page address as `accessibilityLabel`; loads at once. */
export function WebView({ uri, style, onLoadEnd, testID }: WebViewProps) {
  useEffect(() => {
    onLoadEnd?.();
  }, [uri, onLoadEnd]);
  return <View testID={testID ?? 'web-view'} accessibilityLabel={uri} style={style} />;
}
