import { cameraHeading } from './cameraHeading';
import { headingSource } from './index.web';

describe('direction of the back camera', () => {
  // Upright in portrait (beta 90) the camera looks where alpha points on the compass, which
  // turns the other way round; upright in landscape (gamma ±90) alpha alone says nothing
  // about the camera, yet turning about the vertical still turns the heading with it.
  it.each([
    ['portrait, facing north', 0, [0, 90, 0]],
    ['portrait, turned left by 90°', 270, [90, 90, 0]],
    ['portrait, turned right by 30°', 30, [330, 90, 0]],
    ['landscape-left', 90, [0, 0, -90]],
    ['landscape-left, turned left by 40°', 50, [40, 0, -90]],
    ['landscape-left tilted back 20°', 90, [0, 0, -70]],
    ['landscape-right', 270, [0, 0, 90]],
  ] as const)('%s reads %p°', (_name, expected, [alpha, beta, gamma]) => {
    // For alpha 40, beta 0, gamma -90 the axis points east by cos 40° = 0.766 and north by sin 40°
    // = 0.643, which gives a heading of 50.
    const heading = cameraHeading(alpha, beta, gamma);
    expect(heading).not.toBeNull();
    // Angles near 0° may come back as 359.99…
    expect(Math.abs(((heading! - expected + 540) % 360) - 180)).toBeLessThan(1e-6);
  });

  it('has no heading while the phone lies flat', () => {
    expect(cameraHeading(123, 0, 0)).toBeNull();
    // The axis is about 0.19 long in the horizontal plane here, still under the 0.35 minimum.
    expect(cameraHeading(0, 10, 5)).toBeNull();
  });
});

describe('browser heading source', () => {
  type Handler = (event: Partial<DeviceOrientationEvent> & Record<string, unknown>) => void;
  let handlers: Record<string, Handler[]> = {};
  const page = globalThis as unknown as {
    window: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  };
  const original = page.window;
  const fire = (name: string, event: Record<string, unknown>) =>
    (handlers[name] ?? []).forEach((handler) => handler(event));

  beforeEach(() => {
    handlers = {};
    // The source looks up window when watch is called, so replacing it after the import is enough.
    page.window = {
      addEventListener: ((name: string, handler: Handler) => {
        (handlers[name] ??= []).push(handler);
      }) as never,
      removeEventListener: ((name: string, handler: Handler) => {
        // Matches by identity, as the browser does, so remove must pass the same functions that
        // were added.
        handlers[name] = (handlers[name] ?? []).filter((known) => known !== handler);
      }) as never,
    };
  });
  afterEach(() => {
    page.window = original;
  });

  it('takes the gyroscope-based angles, and the absolute ones only where those have none', () => {
    const readings: number[] = [];
    const watch = headingSource.watch((reading) => readings.push(reading.degrees));
    fire('deviceorientationabsolute', { alpha: 90, beta: 90, gamma: 0 });
    fire('deviceorientation', { alpha: null, beta: null, gamma: null });
    fire('deviceorientation', { alpha: 10, beta: 90, gamma: 0 });
    fire('deviceorientationabsolute', { alpha: 45, beta: 90, gamma: 0 });
    fire('deviceorientation', { alpha: 20, beta: 90, gamma: 0 });
    watch.remove();
    // Absolute alpha 90 gives 270 while the relative event is still silent; the event with null
    // angles changes nothing. Relative alpha 10 gives 350 and shuts out the absolute 45, then
    // alpha 20 gives 340.
    expect(readings.map(Math.round)).toEqual([270, 350, 340]);
    // Both handlers must be gone after remove.
    expect(Object.values(handlers).flat()).toHaveLength(0);
  });

  it("falls back to Safari's compass heading without angles, and skips a phone lying flat", () => {
    const readings: number[] = [];
    const watch = headingSource.watch((reading) => readings.push(reading.degrees));
    // Angles are present but the camera has no direction, so this event yields no reading.
    fire('deviceorientation', { alpha: 0, beta: 0, gamma: 0 });
    fire('deviceorientation', { alpha: null, beta: null, gamma: null, webkitCompassHeading: 212 });
    watch.remove();
    expect(readings).toEqual([212]);
  });
});
