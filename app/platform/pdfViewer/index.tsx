// Native: react-native-webview. iOS's web view renders a PDF itself; on Android the web view
// opens the backend's document viewer, where pdf.js draws the pages (as the browser build does).
import { Platform } from 'react-native';
import { WebView as RNWebView } from 'react-native-webview';

import { buildSettings } from '@/services/buildSettings';

import type { PdfViewerProps } from './types';
import { viewerAddress } from './viewerAddress';

export function PdfViewer({ uri, style, testID }: PdfViewerProps) {
  const source =
    Platform.OS === 'android' ? { uri: viewerAddress(buildSettings.apiBaseUrl, uri) } : { uri };
  return (
    <RNWebView
      source={source}
      style={style}
      testID={testID}
      startInLoadingState
      javaScriptEnabled={Platform.OS === 'android'}
    />
  );
}
