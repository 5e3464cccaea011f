import type { Subscription } from '../subscription';

/** A position's coordinates record, with whatever the platform adds beyond the two angles. */
export type Coordinates = {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
  altitude?: number | null;
  altitudeAccuracy?: number | null;
  heading?: number | null;
  speed?: number | null;
};

/** `code` 1 means the permission was denied; other codes are transient failures. */
export type PositionError = { code: number; message: string };

export type PositionSubscription = Subscription;

export type Position = {
  /** Reports a new position only after the device moved `distanceFilter` metres. */
  watchPosition(
    options: { distanceFilter: number },
    onPosition: (coordinates: Coordinates) => void,
    onError: (error: PositionError) => void,
  ): PositionSubscription;
  /** One position; a cached one no older than `maximumAge` ms is good enough. */
  getCurrentPosition(options?: { maximumAge?: number; timeout?: number }): Promise<Coordinates>;
};

export const PERMISSION_DENIED = 1;
