/*
 * Chooses the scan layer once, at module load: plugin-backed in the native app, otherwise the
 * browser's, which delivers nothing.
 */
import { isNative } from '../platform';
import { NativeWifiScan } from './native_wifi_scan';
import { WebWifiScan } from './web_wifi_scan';
import type { WifiScanLayer } from './wifi_scan';

export type { CanGetScannedResults, WiFiAccessPoint, WifiScanLayer } from './wifi_scan';

export const wifiScan: { current: WifiScanLayer } = {
  current: isNative() ? new NativeWifiScan() : new WebWifiScan(),
};
