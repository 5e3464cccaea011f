// Browser: Safari's webkitCompassHeading, else the direction of the back camera worked out from
// the orientation angles: those of "deviceorientationabsolute" (Chrome on Android, against
// north) once it gives any, else those of "deviceorientation" (against where the phone pointed
// when the page started). Only the change of heading is used, so either frame will do, but
// the two are never mixed. Desktops send nothing.
import { cameraHeading } from './cameraHeading';
import type { HeadingSource } from './types';

type OrientationEvent = DeviceOrientationEvent & { webkitCompassHeading?: number | null };

const degreesOf = (event: OrientationEvent): number | null => {
  if (typeof event.webkitCompassHeading === 'number' && event.webkitCompassHeading >= 0) {
    return event.webkitCompassHeading;
  }
  if (event.alpha === null || event.beta === null || event.gamma === null) return null;
  return cameraHeading(event.alpha, event.beta, event.gamma);
};

export const headingSource: HeadingSource = {
  watch(listener) {
    let absoluteSeen = false;
    const onAbsolute = (event: Event) => {
      const degrees = degreesOf(event as OrientationEvent);
      if (degrees === null) return;
      absoluteSeen = true;
      listener({ degrees, at: Date.now() });
    };
    const onRelative = (event: Event) => {
      if (absoluteSeen) return;
      const degrees = degreesOf(event as OrientationEvent);
      if (degrees !== null) listener({ degrees, at: Date.now() });
    };
    window.addEventListener('deviceorientationabsolute', onAbsolute);
    window.addEventListener('deviceorientation', onRelative);
    return {
      remove: () => {
        window.removeEventListener('deviceorientationabsolute', onAbsolute);
        window.removeEventListener('deviceorientation', onRelative);
      },
    };
  },
};
