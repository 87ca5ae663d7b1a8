import type { BarcodeScannerLayer, ScannedCode, ScannerController, ScannerOptions } from './barcode_scanner';

/** A scanner whose detections a test plays; it records starts, stops and torch calls. */
export class FakeScannerController implements ScannerController {
  isTorchOn = false;
  started = 0;
  stopped = 0;
  torchCalls = 0;
  private readonly listeners = new Set<(codes: ScannedCode[]) => void>();

  constructor(readonly options: ScannerOptions) {}

  start(): Promise<void> {
    this.started++;
    return Promise.resolve();
  }

  stop(): void {
    this.stopped++;
  }

  onDetect(listener: (codes: ScannedCode[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  toggleTorch(): Promise<boolean> {
    this.torchCalls++;
    this.isTorchOn = !this.isTorchOn;
    return Promise.resolve(this.isTorchOn);
  }

  /** Plays a frame with these codes (texts, or null for a code without text). */
  emit(...values: Array<string | null>): void {
    const codes = values.map((rawValue) => ({ rawValue, format: 'qr_code' }));
    for (const l of [...this.listeners]) l(codes);
  }
}

export class FakeBarcodeScanner implements BarcodeScannerLayer {
  readonly made: FakeScannerController[] = [];

  create(options: ScannerOptions = {}): FakeScannerController {
    const c = new FakeScannerController(options);
    this.made.push(c);
    return c;
  }

  get last(): FakeScannerController | undefined {
    return this.made[this.made.length - 1];
  }
}
