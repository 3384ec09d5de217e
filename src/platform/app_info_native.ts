import type { AppInfoSource, AppPackageInfo } from './app_info';

/** Android and iOS: the installed package, from @capacitor/app (loaded on first use). */
export class NativeAppInfo implements AppInfoSource {
  async read(): Promise<AppPackageInfo> {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { name: info.name, version: info.version, build: info.build };
  }
}
