// Driver mode's QR choice of the trip's vehicle ("/qr-scanner", opened from "Asset selection").
export { QrScannerBinding } from './bindings/qr_scanner_binding';
