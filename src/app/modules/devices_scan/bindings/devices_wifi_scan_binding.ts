/*
 * Registers a factory for the scan controller, built without arguments and so on the current
 * platform scan layer, for the scan screen to find.
 */
import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { DevicesWifiScanController } from '../controllers/devices_wifi_scan_controller';

/** "/scan_categories": the controller lives with the route. */
export class DevicesWifiScanBinding implements Binding {
  dependencies(di: Container): void {
    di.lazyPut(DevicesWifiScanController, () => new DevicesWifiScanController());
  }
}
