/*
 * Reports the device's build properties from one of two sources. In the native app they come from
 * a custom Capacitor plugin; in a browser `webBuild` fills the same shape from the stock device
 * plugin and marks the gaps. The choice is made at each call, and callers get one type either way.
 */
import { registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { debugLog, isNative } from '../platform';

/** The phone's Android build properties (android.os.Build and Build.VERSION). */
export interface AndroidBuildInfo {
  version: {
    securityPatch: string | null;
    /**
     * In a browser this is 0 when the device plugin reports no Android SDK version.
     */
    sdkInt: number;
    release: string;
    previewSdkInt: number | null;
    incremental: string;
    codename: string;
    baseOS: string | null;
  };
  board: string;
  bootloader: string;
  brand: string;
  device: string;
  display: string;
  fingerprint: string;
  hardware: string;
  host: string;
  id: string;
  manufacturer: string;
  model: string;
  product: string;
  tags: string;
  type: string;
}

export interface DeviceInfoLayer {
  androidBuild(): Promise<AndroidBuildInfo>;
}

/** Android plugin contract: the stock device plugin reports only a few of the build properties. */
interface AndroidBuildPlugin {
  getAndroidBuild(): Promise<AndroidBuildInfo>;
}

/**
 * The name must equal the one the native plugin is registered under, or calls to it are rejected.
 */
const AndroidBuild = registerPlugin<AndroidBuildPlugin>('AppTavimorAndroidBuild');

const UNAVAILABLE = 'unavailable';

/** Outside the Android app only what the browser tells is known; the rest says "unavailable". */
async function webBuild(): Promise<AndroidBuildInfo> {
  debugLog('device information: no Android build properties in a browser');
  const info = await Device.getInfo();
  // Nullable fields get null and the other unknown texts the marker. Two values serve twice: the
  // manufacturer also fills `brand`, and the model also fills `device`.
  return {
    version: {
      securityPatch: null,
      sdkInt: info.androidSDKVersion ?? 0,
      release: info.osVersion,
      previewSdkInt: null,
      incremental: UNAVAILABLE,
      codename: UNAVAILABLE,
      baseOS: null,
    },
    board: UNAVAILABLE,
    bootloader: UNAVAILABLE,
    brand: info.manufacturer,
    device: info.model,
    display: UNAVAILABLE,
    fingerprint: UNAVAILABLE,
    hardware: UNAVAILABLE,
    host: UNAVAILABLE,
    id: UNAVAILABLE,
    manufacturer: info.manufacturer,
    model: info.model,
    product: info.platform,
    tags: UNAVAILABLE,
    type: UNAVAILABLE,
  };
}

class PlatformDeviceInfo implements DeviceInfoLayer {
  androidBuild(): Promise<AndroidBuildInfo> {
    return isNative() ? AndroidBuild.getAndroidBuild() : webBuild();
  }
}

export const deviceInfo: { current: DeviceInfoLayer } = { current: new PlatformDeviceInfo() };
