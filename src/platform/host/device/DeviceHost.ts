export interface DeviceDescription {
  /** The handset model, never empty ("Web" when a browser tells nothing). */
  model: string;
  /** The Android release ("13"); empty when not on Android. */
  androidVersion: string;
  /** The Android API level; 0 when not on Android. */
  sdkInt: number;
  platform: 'android' | 'web';
}

export interface DeviceHost {
  info(): Promise<DeviceDescription>;
  /** The app's version name, such as "1.0.0". */
  packageVersion(): Promise<string>;
}
