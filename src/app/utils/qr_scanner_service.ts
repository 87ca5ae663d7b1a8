import { di } from '../core/di/container';
import { observableController } from '../core/state/observable';

/**
 * The long-lived holder of the last code the installer's scanner read: the container keeps it
 * for the run, so it outlives the routes that register it.
 */
export class QrScannerService {
  /** A code was just read and is being handed over; the scanner shows no camera meanwhile. */
  isCodeCaptured = false;
  /** The raw text of the last code read. */
  scannedCode: string | null = null;

  constructor() {
    observableController(this);
  }

  /** The scanner's hand-over of a code it read. */
  capture(code: string): void {
    this.isCodeCaptured = true;
    this.scannedCode = code;
  }

  /** The hand-over is done (the scanner closed). */
  release(): void {
    this.isCodeCaptured = false;
  }
}

di.keepForRun(QrScannerService);
