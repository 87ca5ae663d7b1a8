import { Capacitor } from '@capacitor/core';

/** True inside the Android app; false in a browser. */
export const isNative = (): boolean => Capacitor.isNativePlatform();

/** Says, in development, that a capability did nothing on this platform. */
export function debugLog(message: string): void {
  if (import.meta.env.DEV) console.debug(`[platform] ${message}`);
}
