import { screen } from '../core/theme/screen_metrics';
import { DeviceCategory } from './enums';

/** Below 500 logical pixels a screen is a phone, above 500 a tablet; exactly 500 is neither. */
export function deviceCategoryOf(width: number): DeviceCategory {
  if (width < 500) return DeviceCategory.phoneAndroid;
  if (width > 500) return DeviceCategory.tabletAndroid;
  return DeviceCategory.undefined;
}

export class DeviceUtils {
  /** The category of the current, unscaled screen width. */
  static get deviceName(): DeviceCategory {
    return deviceCategoryOf(screen.width);
  }
}
