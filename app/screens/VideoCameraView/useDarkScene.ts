import { useEffect, useState, type RefObject } from 'react';

import type { CameraHandle } from '@/platform/camera/types';
import { IMAGE_LIMITS } from '@shared/photoRating';

// The first frames settle the exposure; after that the scene is looked at now and then.
const FIRST_LOOK_MS = 800;
const LOOK_EVERY_MS = 2000;

/**
 * Whether the camera shows a scene darker than the backend accepts in a photo, while `watching`
 * (the camera is up and not recording). A camera that can't read its frames is never dark.
 */
export const useDarkScene = (camera: RefObject<CameraHandle | null>, watching: boolean) => {
  const [dark, setDark] = useState(false);
  useEffect(() => {
    if (!watching) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout>;
    const look = async () => {
      const brightness = await (camera.current?.frameBrightness() ?? Promise.resolve(null)).catch(
        () => null,
      );
      if (!live) return;
      setDark(brightness !== null && brightness < IMAGE_LIMITS.tooDark);
      timer = setTimeout(() => void look(), LOOK_EVERY_MS);
    };
    timer = setTimeout(() => void look(), FIRST_LOOK_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [camera, watching]);
  return watching && dark;
};
