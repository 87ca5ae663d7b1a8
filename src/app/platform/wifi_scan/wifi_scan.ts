/** Whether scan results can be had, and if not, why. */
export type CanGetScannedResults =
  | 'yes'
  | 'notSupported'
  | 'noLocationPermissionRequired'
  | 'noLocationPermissionDenied'
  | 'noLocationPermissionUpgradeAccuracy'
  | 'noLocationServiceDisabled';

/** An access point of a scan result list. */
export interface WiFiAccessPoint {
  ssid: string;
  bssid: string;
  /** Signal level in dBm. */
  level: number;
  frequency: number;
}

export interface WifiScanLayer {
  /** With `askPermissions` the layer asks the user for what it needs first. */
  canGetScannedResults(askPermissions: boolean): Promise<CanGetScannedResults>;
  /** Every scan result list the phone delivers, until the returned function is called. */
  onScannedResults(listener: (results: WiFiAccessPoint[]) => void): () => void;
}
