import { Geolocation, type Position as CapPosition } from '@capacitor/geolocation';
import type { GeolocationLayer, Position, PositionSettings, PositionSubscription } from './position';

const EARTH_RADIUS_M = 6_371_000;

function metresBetween(a: Position, b: Position): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * EARTH_RADIUS_M;
}

/** Unknown measurements read as 0, as the position record has no gaps. */
function toPosition(p: CapPosition): Position {
  const c = p.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    timestamp: p.timestamp,
    accuracy: c.accuracy,
    altitude: c.altitude ?? 0,
    altitudeAccuracy: c.altitudeAccuracy ?? 0,
    heading: c.heading ?? 0,
    headingAccuracy: 0,
    speed: c.speed ?? 0,
    speedAccuracy: 0,
    floor: null,
    isMocked: false,
  };
}

const options = (s: PositionSettings) => ({
  enableHighAccuracy: true,
  // Navigation wants every fix the receiver makes; the others may be a second apart.
  minimumUpdateInterval: s.accuracy === 'bestForNavigation' ? 0 : 1000,
  timeout: 30_000,
  maximumAge: 0,
});

/** Positions through @capacitor/geolocation: the fused provider on Android, the browser's API on the web. */
export class CapacitorGeolocation implements GeolocationLayer {
  async getCurrentPosition(settings: PositionSettings): Promise<Position> {
    return toPosition(await Geolocation.getCurrentPosition(options(settings)));
  }

  watchPositions(
    settings: PositionSettings,
    onPosition: (position: Position | null) => void,
    onError?: (error: unknown) => void,
  ): PositionSubscription {
    let last: Position | null = null;
    let cancelled = false;
    const watch = Geolocation.watchPosition(options(settings), (raw, err) => {
      if (cancelled) return;
      if (err !== undefined && err !== null) return onError?.(err);
      if (!raw) return onPosition(null);
      const p = toPosition(raw);
      if (settings.distanceFilter > 0 && last && metresBetween(last, p) < settings.distanceFilter) return;
      last = p;
      onPosition(p);
    });
    watch.catch((e: unknown) => onError?.(e));
    return {
      cancel: async () => {
        cancelled = true;
        const id = await watch.catch(() => null);
        if (id !== null) await Geolocation.clearWatch({ id });
      },
    };
  }
}
