import {
  devicePlatform,
  overrideDevicePlatform,
  type DevicePlatform,
} from './platform/device_platform';

/** Platform flags, read lazily from the platform layer. */
export class PlatformInfo {
  static get isWeb(): boolean {
    return devicePlatform() === 'web';
  }
  static get isIOS(): boolean {
    return devicePlatform() === 'ios';
  }
  static get isAndroid(): boolean {
    return devicePlatform() === 'android';
  }
  static get isMobileOS(): boolean {
    return PlatformInfo.isAndroid || PlatformInfo.isIOS;
  }
  /** Tests pin the platform; null returns to Capacitor's answer. */
  static override(name: DevicePlatform | null): void {
    overrideDevicePlatform(name);
  }
}
