export { CarScan360 } from './CarScan360';
export { CarSurroundings } from './CarSurroundings';
export { CoverPlaceholder } from './CoverPlaceholder';
export { LevelPhone } from './LevelPhone';
export { RotateToLandscape } from './RotateToLandscape';
export type { IllustrationProps } from './types';
export { VinLocations } from './VinLocations';
export { WindshieldDistance } from './WindshieldDistance';
export { WindshieldSweep } from './WindshieldSweep';
