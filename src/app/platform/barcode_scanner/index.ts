import type { BarcodeScannerLayer } from './barcode_scanner';
import { WebBarcodeScanner } from './web_barcode_scanner';

export type {
  BarcodeScannerLayer,
  CameraFacing,
  ScannedCode,
  ScannerController,
  ScannerOptions,
} from './barcode_scanner';
export { firstCodeText, NORMAL_DETECTION_MS } from './barcode_scanner';

/** The Android WebView reads the camera the same way as the browser. */
export const barcodeScanner: { current: BarcodeScannerLayer } = { current: new WebBarcodeScanner() };
