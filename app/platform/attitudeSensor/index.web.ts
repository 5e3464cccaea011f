// Browser: the page's deviceorientation events (beta: front-back tilt, gamma: left-right),
// passed on at most every `intervalMs`. Desktops send none.
import type { AttitudeSensor } from './types';

const radians = (degrees: number) => (degrees * Math.PI) / 180;
const degrees = (value: number) => (value * 180) / Math.PI;

/**
 * The tilt of the long edge of a phone held upright in landscape: sin(beta) is the rise of the
 * phone's long axis, the same whichever of its two equal Euler forms the browser reports
 * (beta or 180° − beta) there.
 */
const levelOf = (beta: number): number => -degrees(Math.asin(Math.sin(radians(beta))));

export const attitudeSensor: AttitudeSensor = {
  watch(listener, intervalMs = 100) {
    let last = 0;
    const onOrientation = (event: DeviceOrientationEvent) => {
      const now = Date.now();
      if (now - last < intervalMs || event.beta === null || event.gamma === null) return;
      last = now;
      listener({ roll: event.gamma, pitch: event.beta, level: levelOf(event.beta) });
    };
    window.addEventListener('deviceorientation', onOrientation);
    return { remove: () => window.removeEventListener('deviceorientation', onOrientation) };
  },
};
