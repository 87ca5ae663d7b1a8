import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { QrScannerService } from '../../../utils/qr_scanner_service';
import { AddDeviceController } from '../controllers/add_device_controller';

/** "/add_device"; the shell registers the same two, so its controller is the one found. */
export class AddDeviceBinding implements Binding {
  dependencies(di: Container): void {
    registerAddDevice(di);
  }
}

export function registerAddDevice(di: Container): void {
  di.lazyPut(QrScannerService, () => new QrScannerService());
  di.lazyPut(AddDeviceController, () => new AddDeviceController(di.find(QrScannerService)));
}
