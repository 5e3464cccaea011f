// Browser: the direction of the back camera worked out from the orientation angles. Those of
// "deviceorientation" come first: on Chrome they rest on the gyroscope, which a car's metal
// does not pull the way it pulls a compass, and only the change of heading is used. Where
// that event carries no angles, those of "deviceorientationabsolute" (against north), and on
// Safari without angles its webkitCompassHeading. The two frames are never mixed once the
// first has spoken. Desktops send nothing.
import { cameraHeading } from './cameraHeading';
import type { HeadingSource } from './types';

type OrientationEvent = DeviceOrientationEvent & { webkitCompassHeading?: number | null };

const degreesOf = (event: OrientationEvent): number | null => {
  if (event.alpha !== null && event.beta !== null && event.gamma !== null) {
    return cameraHeading(event.alpha, event.beta, event.gamma);
  }
  const compass = event.webkitCompassHeading;
  return typeof compass === 'number' && compass >= 0 ? compass : null;
};

export const headingSource: HeadingSource = {
  watch(listener) {
    let relativeSeen = false;
    const onRelative = (event: Event) => {
      const degrees = degreesOf(event as OrientationEvent);
      if (degrees === null) return;
      relativeSeen = true;
      listener({ degrees, at: Date.now() });
    };
    const onAbsolute = (event: Event) => {
      if (relativeSeen) return;
      const degrees = degreesOf(event as OrientationEvent);
      if (degrees !== null) listener({ degrees, at: Date.now() });
    };
    window.addEventListener('deviceorientation', onRelative);
    window.addEventListener('deviceorientationabsolute', onAbsolute);
    return {
      remove: () => {
        window.removeEventListener('deviceorientation', onRelative);
        window.removeEventListener('deviceorientationabsolute', onAbsolute);
      },
    };
  },
};
