import type { CanGetScannedResults, WiFiAccessPoint, WifiScanLayer } from './wifi_scan';

/** Browsers cannot see Wi-Fi access points: the answer says so and no list ever comes. */
export class WebWifiScan implements WifiScanLayer {
  canGetScannedResults(): Promise<CanGetScannedResults> {
    return Promise.resolve('notSupported');
  }

  onScannedResults(_listener: (results: WiFiAccessPoint[]) => void): () => void {
    return () => undefined;
  }
}
