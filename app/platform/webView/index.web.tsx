// Browser: an iframe filling the view.
import { createElement } from 'react';
import { View } from 'react-native';

import type { WebViewProps } from './types';

/**
 * `onLoadEnd` runs again whenever the frame loads another page, such as after a followed link; the
 * caller's `style` comes last, so it can override `flex: 1`.
 */
export function WebView({ uri, style, onLoadEnd, testID }: WebViewProps) {
  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      {createElement('iframe', {
        src: uri,
        title: uri,
        onLoad: onLoadEnd,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        allow: 'clipboard-write',
      })}
    </View>
  );
}
