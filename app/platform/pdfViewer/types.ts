import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PdfViewerProps = {
  /** Address of a remote PDF document. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Shows a remote PDF document. */
export type PdfViewerComponent = ComponentType<PdfViewerProps>;
