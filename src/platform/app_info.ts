import { Capacitor } from '@capacitor/core';

export interface AppPackageInfo {
  name: string;
  version: string;
  build: string;
}

/** The installed package's name and version. */
export interface AppInfoSource {
  read(): Promise<AppPackageInfo>;
}

class CapacitorAppInfo implements AppInfoSource {
  async read(): Promise<AppPackageInfo> {
    if (Capacitor.isNativePlatform()) {
      const { App } = await import('@capacitor/app');
      const info = await App.getInfo();
      return { name: info.name, version: info.version, build: info.build };
    }
    // The web has no package; the document names the app.
    return { name: document.title, version: '', build: '' };
  }
}

const current: AppInfoSource = new CapacitorAppInfo();

export function appInfo(): AppInfoSource {
  return current;
}
