import { readListOf } from '../model/codec';
import { Device, DeviceAssignedType, DeviceData } from '../model/device_model';
import { encodeJson } from '../model/json';
import type { ApiClient } from '../provider/api_client';
import type { ApiResponse } from '../provider/api_response';
import { answerJson } from './request_parts';

/** The phone devices that driver mode creates for a vehicle. */
export const PHONE_DEVICE_TYPE = 26;

/** The company's assigned devices and the creation of a device. */
export class DeviceService {
  constructor(private readonly client: ApiClient) {}

  /** Every answer with a body is read, whatever its status; an empty body gives []. */
  async getAssignedDevices(): Promise<Device[]> {
    const body = answerJson(await this.client.getData('devices/assigned_extended/false'));
    return body === null ? [] : readListOf(Device, body);
  }

  async getDeviceAssignedType(): Promise<DeviceAssignedType[]> {
    const body = answerJson(await this.client.getData(`devices/assigned_with_type/${PHONE_DEVICE_TYPE}`));
    return body === null ? [] : readListOf(DeviceAssignedType, body);
  }

  /** The caller reads the status and the text ("Device with the same IMEI already exists!"). */
  addDevice(device: DeviceData): Promise<ApiResponse> {
    return this.client.postData('devices', encodeJson(device.toJson()));
  }
}
