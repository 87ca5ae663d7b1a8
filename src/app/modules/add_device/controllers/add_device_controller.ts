/*
 * Supplies the fixed catalogue and mirrors the scanner service's code into a field of its own. The
 * worker started in onInit passes each code it reports to setLastScannedCode, and onClose stops
 * it.
 */
import type { Lifecycle } from '../../../core/di/lifecycle';
import { everWorker, type Disposer } from '../../../core/state/debounce';
import { observableController } from '../../../core/state/observable';
import type { QrScannerService } from '../../../utils/qr_scanner_service';

/** A row of the add-device catalogue. */
export interface Category {
  readonly name: string;
  readonly description: string;
  /**
   * Path without a leading slash, because the view puts the app's base URL in front of it.
   */
  readonly image: string;
}

export const CATEGORIES: readonly Category[] = [
  {
    name: 'KIMBRO AI',
    description: 'Advance Driver Assistance System',
    image: 'assets/images/kimbro_transp.png',
  },
  {
    name: 'VORLAN',
    description: 'Intelligent Wi-Fi for vehicle solution',
    image: 'assets/images/vorlan_transp.png',
  },
  {
    name: 'SELWIND 12',
    description: 'Powerfull and Realiable Fleet Management',
    image: 'assets/images/selwind_12_transp.png',
  },
  {
    name: 'SELWIND 24',
    description: 'Powerfull and Realiable Fleet Management',
    image: 'assets/images/selwind_24_transp.png',
  },
];

/** The catalogue of device kinds, and the last code the code picker stored. */
export class AddDeviceController implements Lifecycle {
  readonly categories = CATEGORIES;
  lastScannedCode = '';
  private worker: Disposer | null = null;

  constructor(readonly qrScannerService: QrScannerService) {
    observableController(this, [], ['qrScannerService']);
  }

  onInit(): void {
    // A missing code is stored as an empty string, so lastScannedCode is never null.
    this.worker = everWorker(
      () => this.qrScannerService.scannedCode,
      (code) => this.setLastScannedCode(code ?? ''),
    );
  }

  onClose(): void {
    // The optional call lets onClose run before onInit, or twice, without an error.
    this.worker?.();
    this.worker = null;
  }

  setLastScannedCode(code: string): void {
    this.lastScannedCode = code;
  }
}
