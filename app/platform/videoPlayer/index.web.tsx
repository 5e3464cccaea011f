// Browser: a <video> element playing the stored file's Blob, muted, looping, no controls.
import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import { fileSystem } from '../fileSystem';
import type { VideoPlayerProps } from './types';

export function VideoPlayer({ path, contentFit = 'cover', style, testID }: VideoPlayerProps) {
  const [src, setSrc] = useState<string | null>(null);

  useEffect(() => {
    let cancelled = false;
    // The address this run has shown, kept outside the state so that the cleanup can free exactly
    // that one.
    let shown: string | null = null;
    fileSystem.displayUri(path).then(
      (uri) => {
        // The path changed or the view went away while the file was being fetched. The cleanup has
        // already run and found nothing to free, so the late address is revoked here, or its Blob
        // would stay in memory.
        if (cancelled) URL.revokeObjectURL(uri);
        else setSrc((shown = uri));
      },
      () => setSrc(null),
    );
    return () => {
      cancelled = true;
      if (shown) URL.revokeObjectURL(shown);
    };
  }, [path]);

  return (
    <View style={[{ flex: 1, backgroundColor: '#000' }, style]} testID={testID}>
      {src
        ? createElement('video', {
            src,
            autoPlay: true,
            loop: true,
            muted: true,
            playsInline: true,
            controls: false,
            style: { width: '100%', height: '100%', objectFit: contentFit },
          })
        : null}
    </View>
  );
}
