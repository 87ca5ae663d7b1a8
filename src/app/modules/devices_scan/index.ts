// The Wi-Fi scan screen, opened by its route name only.
export { DevicesWifiScanBinding } from './bindings/devices_wifi_scan_binding';
