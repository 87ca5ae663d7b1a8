import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { CanGetScannedResults, WiFiAccessPoint, WifiScanLayer } from './wifi_scan';

export const WIFI_SCAN_PLUGIN = 'AppTavimorWifiScan';

/**
 * Android plugin contract over the system's Wi-Fi scan results. "canGetScannedResults" asks for
 * the location permission when told to and answers one of the `CanGetScannedResults` words;
 * "scannedResults" events carry the latest list.
 */
export interface WifiScanPlugin {
  canGetScannedResults(options: { askPermissions: boolean }): Promise<{ value: CanGetScannedResults }>;
  addListener(
    event: 'scannedResults',
    listener: (e: { results: WiFiAccessPoint[] }) => void,
  ): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<WifiScanPlugin>(WIFI_SCAN_PLUGIN);

export class NativeWifiScan implements WifiScanLayer {
  async canGetScannedResults(askPermissions: boolean): Promise<CanGetScannedResults> {
    return (await plugin.canGetScannedResults({ askPermissions })).value;
  }

  onScannedResults(listener: (results: WiFiAccessPoint[]) => void): () => void {
    const handle = plugin.addListener('scannedResults', (e) => listener(e.results));
    return () => void handle.then((h) => h.remove());
  }
}
