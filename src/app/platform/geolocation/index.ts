import { CapacitorGeolocation } from './capacitor_geolocation';
import type { GeolocationLayer } from './position';

export {
  zeroPosition,
  type GeolocationLayer,
  type LocationAccuracy,
  type Position,
  type PositionSettings,
  type PositionSubscription,
} from './position';

export const geolocation: { current: GeolocationLayer } = { current: new CapacitorGeolocation() };
