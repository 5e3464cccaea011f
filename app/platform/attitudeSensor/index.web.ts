// Browser: the page's deviceorientation events (beta: front-back tilt, gamma: left-right),
// passed on at most every `intervalMs`. Desktops send none.
import type { AttitudeSensor } from './types';

export const attitudeSensor: AttitudeSensor = {
  watch(listener, intervalMs = 100) {
    let last = 0;
    const onOrientation = (event: DeviceOrientationEvent) => {
      const now = Date.now();
      if (now - last < intervalMs || event.beta === null || event.gamma === null) return;
      last = now;
      listener({ roll: event.gamma, pitch: event.beta, level: event.gamma });
    };
    window.addEventListener('deviceorientation', onOrientation);
    return { remove: () => window.removeEventListener('deviceorientation', onOrientation) };
  },
};
