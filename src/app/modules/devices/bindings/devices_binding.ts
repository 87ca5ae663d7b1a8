import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { ApiClient } from '../../../data/provider/api_client';
import { AuthService } from '../../../data/service/auth_service';
import { DeviceService } from '../../../data/service/device_service';
import { UserService } from '../../../data/service/user_service';
import { AuthController } from '../../../data/service/auth_controller';
import { DevicesController } from '../controllers/devices_controller';

/** "/devices" shows the shell's device list; it only makes sure its services are there. */
export class DevicesBinding implements Binding {
  dependencies(di: Container): void {
    di.lazyPut(AuthController, () => {
      const api = di.find(ApiClient);
      return new AuthController(new AuthService(api), new UserService(api));
    });
    di.lazyPut(DeviceService, () => new DeviceService(di.find(ApiClient)));
  }
}

/** The shell builds the device list at once, so its first load starts with the shell. */
export function putDevicesController(di: Container): void {
  di.put(DevicesController, new DevicesController(di.find(DeviceService), di.find(AuthController)));
}
