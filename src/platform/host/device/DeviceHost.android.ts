/*
 * Answers the device questions on Android from Capacitor's Device and App plugins.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DeviceDescription, DeviceHost } from './DeviceHost';

export class AndroidDeviceHost implements DeviceHost {
  async info(): Promise<DeviceDescription> {
    const info = await Device.getInfo();
    // An empty model also falls back to "Android", while the API level becomes 0 only when absent.
    return {
      model: info.model || 'Android',
      androidVersion: info.osVersion,
      sdkInt: info.androidSDKVersion ?? 0,
      platform: 'android',
    };
  }

  async packageVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }
}
