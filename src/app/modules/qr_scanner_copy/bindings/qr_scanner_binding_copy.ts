/*
 * Registers the code picker's scan state and controller lazily; the controller's factory fetches
 * the service through the container, so whoever else finds that service there shares the captured
 * code.
 */
import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { QrScannerService } from '../../../utils/qr_scanner_service';
import { QrScannerControllerCopy } from '../controllers/qr_scanner_controller_copy';

/** "/qr-scanner-copy": a scanner of its own, released with the route. */
export class QrScannerBindingCopy implements Binding {
  dependencies(di: Container): void {
    di.lazyPut(QrScannerService, () => new QrScannerService());
    di.lazyPut(QrScannerControllerCopy, () => new QrScannerControllerCopy(di.find(QrScannerService)));
  }
}
