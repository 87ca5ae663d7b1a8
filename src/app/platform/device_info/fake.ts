/*
 * Answers with a fixed set of Android build properties, or with those a test passes in or assigns
 * to `build` later.
 */
import type { AndroidBuildInfo, DeviceInfoLayer } from './index';

export const SAMPLE_BUILD: AndroidBuildInfo = {
  version: {
    securityPatch: '2025-05-01',
    sdkInt: 34,
    release: '14',
    previewSdkInt: 0,
    incremental: 'UQ1A.240205.004',
    codename: 'REL',
    baseOS: '',
  },
  board: 'tz-board',
  bootloader: 'tz-boot-1.0',
  brand: 'tavimor',
  device: 'tzphone',
  display: 'UQ1A.240205.004',
  fingerprint: 'tavimor/tzphone/tzphone:14/UQ1A.240205.004/1:user/release-keys',
  hardware: 'tz',
  host: 'build-host',
  id: 'UQ1A.240205.004',
  manufacturer: 'Tavimor Devices',
  model: 'TZ Phone 1',
  product: 'tzphone',
  tags: 'release-keys',
  type: 'user',
};

export class FakeDeviceInfo implements DeviceInfoLayer {
  constructor(public build: AndroidBuildInfo = SAMPLE_BUILD) {}
  androidBuild(): Promise<AndroidBuildInfo> {
    // Each call gets its own deep copy, so a caller that changes the answer alters neither `build`
    // nor the shared sample.
    return Promise.resolve(structuredClone(this.build));
  }
}
