// The device list's public face: the shell builds its controller at once and shows its view as
// the installer's "Devices" tab.
export { DevicesBinding, putDevicesController } from './bindings/devices_binding';
export { DevicesController } from './controllers/devices_controller';
export { DevicesView } from './views/devices_view';
