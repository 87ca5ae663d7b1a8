import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { ApiClient } from '../../../data/provider/api_client';
import { DriverMapController } from '../../driver_map';
import { QrScannerController } from '../controllers/qr_scanner_controller';
import { showQRassetSelectionModal } from '../views/qr_asset_selection_modal';

/** "/qr-scanner": its own camera scanner, released with the route; the trip state is driver mode's. */
export class QrScannerBinding implements Binding {
  dependencies(di: Container): void {
    di.lazyPut(
      QrScannerController,
      () =>
        new QrScannerController(di.find(ApiClient), di.find(DriverMapController), showQRassetSelectionModal),
    );
  }
}
