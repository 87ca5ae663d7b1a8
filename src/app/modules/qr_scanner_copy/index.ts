// The code picker, opened by its route name only.
export { QrScannerBindingCopy } from './bindings/qr_scanner_binding_copy';
