// The add-device catalogue: the device list's "Add" opens it; the shell builds its controller.
export { AddDeviceBinding, registerAddDevice } from './bindings/add_device_binding';
export { AddDeviceController, CATEGORIES, type Category } from './controllers/add_device_controller';
