import { Capacitor } from '@capacitor/core';

export type DevicePlatform = 'web' | 'ios' | 'android';

let platform: DevicePlatform | undefined;

/** The platform the app runs on, read once from Capacitor. */
export function devicePlatform(): DevicePlatform {
  platform ??= Capacitor.getPlatform() as DevicePlatform;
  return platform;
}

/** Tests pin the platform; null returns to Capacitor's answer. */
export function overrideDevicePlatform(name: DevicePlatform | null): void {
  platform = name ?? undefined;
}
