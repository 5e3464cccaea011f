// Native: react-native-webview.
import { WebView as RNWebView } from 'react-native-webview';

import type { WebViewProps } from './types';

/**
 * Hands callers only the description text of the native error event, as the shared props promise;
 * without an onError handler the error is dropped.
 */
export function WebView({ uri, style, onLoadEnd, onError, testID }: WebViewProps) {
  return (
    <RNWebView
      source={{ uri }}
      style={style}
      testID={testID}
      onLoadEnd={onLoadEnd}
      onError={(event) => onError?.(event.nativeEvent.description)}
      startInLoadingState
      javaScriptEnabled
      domStorageEnabled
    />
  );
}
