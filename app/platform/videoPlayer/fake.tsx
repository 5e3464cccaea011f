import { View } from 'react-native';

import type { VideoPlayerProps } from './types';

/** A plain view carrying the file path as `accessibilityLabel`. */
export function VideoPlayer({ path, style, testID }: VideoPlayerProps) {
  return <View testID={testID ?? 'video-player'} accessibilityLabel={path} style={style} />;
}
