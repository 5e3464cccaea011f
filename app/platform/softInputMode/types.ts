export type SoftInputModeValue = 'ADJUST_RESIZE' | 'ADJUST_PAN';

/**
 * How the window answers the on-screen keyboard (Android): shrink or slide. `available` is
 * false where the app has no such service; callers then skip it.
 */
export type SoftInputModeService = {
  readonly ADJUST_RESIZE: 'ADJUST_RESIZE';
  readonly ADJUST_PAN: 'ADJUST_PAN';
  readonly available: boolean;
  set(mode: SoftInputModeValue): void;
};
