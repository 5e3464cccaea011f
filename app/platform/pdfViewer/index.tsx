// Native: react-native-webview, which renders PDF documents on iOS; Android's web view
// cannot, so there the document opens in the system browser (expo-web-browser), which hands
// it to the device's PDF viewer.
import * as WebBrowser from 'expo-web-browser';
import { useEffect } from 'react';
import { Platform, View } from 'react-native';
import { WebView as RNWebView } from 'react-native-webview';

import type { PdfViewerProps } from './types';

export function PdfViewer({ uri, style, testID }: PdfViewerProps) {
  useEffect(() => {
    if (Platform.OS === 'android') void WebBrowser.openBrowserAsync(uri).catch(() => undefined);
  }, [uri]);
  if (Platform.OS === 'android') return <View style={style} testID={testID} />;
  return <RNWebView source={{ uri }} style={style} testID={testID} startInLoadingState />;
}
