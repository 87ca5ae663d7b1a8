import { debugLog } from '../platform';

/** The map draws in the WebView itself, so there is no native surface to switch. */
export function switchMapToViewSurface(): void {
  debugLog('map surface: the map renders inside the WebView');
}
