/*
 * Checks that the browser sensor derives the same level from either Euler form of one phone pose.
 * A fake window collects the handlers that watch registers, the test calls them with hand-made
 * events, and remove must leave none behind.
 */
import { attitudeSensor } from './index.web';
import type { Attitude } from './types';

type Handler = (event: Partial<DeviceOrientationEvent>) => void;

describe('level reading of the browser attitude sensor', () => {
  let handlers: Handler[] = [];
  const page = globalThis as unknown as {
    window: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  };
  const original = page.window;

  beforeEach(() => {
    handlers = [];
    page.window = {
      addEventListener: ((_name: string, handler: Handler) => handlers.push(handler)) as never,
      removeEventListener: ((_name: string, handler: Handler) => {
        handlers = handlers.filter((known) => known !== handler);
      }) as never,
    };
  });
  afterEach(() => {
    page.window = original;
  });

  // A phone held upright in landscape, long edge tilted by `tilt` degrees. The browser may
  // report it in either Euler form there: (beta, gamma -90) or (180 - beta, gamma 90).
  it.each([
    [0, 0],
    [10, -10],
    [-10, 10],
    [30, -30],
  ])('long edge tilted %p° reads as level %p° in both Euler forms', (tilt, level) => {
    // For tilt 10 the two betas are 10 and 170; their sines are equal, so both must read as level
    // -10.
    for (const [beta, gamma] of [
      [tilt, -90],
      [180 - tilt, 90],
    ]) {
      const readings: Attitude[] = [];
      // With interval 0 the sensor's throttle does not hold the event back.
      const watch = attitudeSensor.watch((attitude) => readings.push(attitude), 0);
      handlers.forEach((handler) => handler({ alpha: 0, beta, gamma }));
      watch.remove();
      expect(handlers).toHaveLength(0);
      expect(readings[0].level).toBeCloseTo(level, 6);
    }
  });
});
