import { Capacitor } from '@capacitor/core';

let platform: string | undefined;

function current(): string {
  platform ??= Capacitor.getPlatform();
  return platform;
}

/** Platform flags, read lazily from Capacitor. */
export class PlatformInfo {
  static get isWeb(): boolean {
    return current() === 'web';
  }
  static get isIOS(): boolean {
    return current() === 'ios';
  }
  static get isAndroid(): boolean {
    return current() === 'android';
  }
  static get isMobileOS(): boolean {
    return PlatformInfo.isAndroid || PlatformInfo.isIOS;
  }
  /** Tests pin the platform; null returns to Capacitor's answer. */
  static override(name: 'web' | 'ios' | 'android' | null): void {
    platform = name ?? undefined;
  }
}
