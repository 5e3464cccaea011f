import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewProps = {
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** The page has loaded (or given up loading). */
  onLoadEnd?: () => void;
  /** The page could not be loaded. */
  onError?: (message: string) => void;
  testID?: string;
};

/** A web page drawn inside the app. */
export type WebViewComponent = ComponentType<WebViewProps>;
