import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type VideoPlayerProps = {
  /** Absolute path of a stored video file. */
  path: string;
  /** "cover" fills the view and crops; "contain" shows the whole frame. */
  contentFit?: 'cover' | 'contain';
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Plays a local video at once, muted, looping, without controls. */
export type VideoPlayerComponent = ComponentType<VideoPlayerProps>;
