// Native: expo-video.
import { useVideoPlayer, VideoView } from 'expo-video';

import { toFileUri } from '../fileSystem/paths';
import type { VideoPlayerProps } from './types';

export function VideoPlayer({ path, contentFit = 'cover', style, testID }: VideoPlayerProps) {
  const player = useVideoPlayer(toFileUri(path), (created) => {
    created.loop = true;
    created.muted = true;
    created.play();
  });
  return (
    <VideoView
      // The web typings of expo-video (checked by the web tsconfig too) want their own player.
      player={player as never}
      style={style}
      testID={testID}
      contentFit={contentFit}
      nativeControls={false}
    />
  );
}
