import type { Lifecycle } from '../../../core/di/lifecycle';
import { nav } from '../../../core/nav/nav';
import { observableController } from '../../../core/state/observable';
import {
  barcodeScanner,
  firstCodeText,
  NORMAL_DETECTION_MS,
  type BarcodeScannerLayer,
  type ScannedCode,
  type ScannerController,
} from '../../../platform/barcode_scanner';
import { Routes } from '../../../routes/app_routes';
import type { QrScannerService } from '../../../utils/qr_scanner_service';

/** The code picker: reads one code, hands it to the scan state and goes back once. */
export class QrScannerControllerCopy implements Lifecycle {
  /** Set once a code was handed over or the screen is being left; later detections are ignored. */
  isDone = false;
  readonly scanner: ScannerController;
  private unsubscribe: (() => void) | null = null;

  constructor(
    readonly qrScannerService: QrScannerService,
    layer: BarcodeScannerLayer = barcodeScanner.current,
  ) {
    this.scanner = layer.create({ facing: 'back', detectionIntervalMs: NORMAL_DETECTION_MS });
    observableController(this, [], ['qrScannerService', 'scanner']);
  }

  onInit(): void {
    this.unsubscribe = this.scanner.onDetect((codes) => this.onDetect(codes));
  }

  onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.scanner.stop();
  }

  onDetect(codes: ScannedCode[]): void {
    if (this.isDone) return;
    const text = firstCodeText(codes);
    if (text === null) return;
    this.isDone = true;
    this.qrScannerService.capture(text);
    this.leaveScreen();
    this.qrScannerService.release();
  }

  /** The chevron: back without storing anything. */
  close(): void {
    this.qrScannerService.release();
    if (this.isDone) return;
    this.isDone = true;
    this.leaveScreen();
  }

  toggleTorch(): void {
    this.scanner.toggleTorch().catch((e: unknown) => console.warn('the torch did not switch', e));
  }

  private leaveScreen(): void {
    if (nav.currentName === Routes.QR_SCANNER_COPY) nav.back();
  }
}
