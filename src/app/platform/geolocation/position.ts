/** A position of the platform's position stream. Speeds in metres per second, angles in degrees. */
export interface Position {
  latitude: number;
  longitude: number;
  /** UTC, milliseconds since 1970-01-01. */
  timestamp: number;
  accuracy: number;
  altitude: number;
  altitudeAccuracy: number;
  heading: number;
  headingAccuracy: number;
  speed: number;
  speedAccuracy: number;
  floor: number | null;
  isMocked: boolean;
}

/** How precise the fixes must be; navigation asks the most of the receiver. */
export type LocationAccuracy = 'best' | 'bestForNavigation' | 'high';

export interface PositionSettings {
  accuracy: LocationAccuracy;
  /** Metres a position must lie from the last one delivered; 0 delivers every position. */
  distanceFilter: number;
}

export interface PositionSubscription {
  /** Stops the deliveries; resolves once the platform has let go of the watch. */
  cancel(): Promise<void>;
}

/** A position whose measurements are all 0. */
export function zeroPosition(timestamp = Date.now()): Position {
  return {
    latitude: 0,
    longitude: 0,
    timestamp,
    accuracy: 0,
    altitude: 0,
    altitudeAccuracy: 0,
    heading: 0,
    headingAccuracy: 0,
    speed: 0,
    speedAccuracy: 0,
    floor: null,
    isMocked: false,
  };
}

export interface GeolocationLayer {
  getCurrentPosition(settings: PositionSettings): Promise<Position>;
  /**
   * Delivers positions until cancelled. The platform may deliver null for a fix it could not make;
   * errors of the stream go to `onError`.
   */
  watchPositions(
    settings: PositionSettings,
    onPosition: (position: Position | null) => void,
    onError?: (error: unknown) => void,
  ): PositionSubscription;
}
