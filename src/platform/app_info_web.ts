import type { AppInfoSource, AppPackageInfo } from './app_info';

/** The web has no package; the document names the app. */
export class WebAppInfo implements AppInfoSource {
  async read(): Promise<AppPackageInfo> {
    return { name: document.title, version: '', build: '' };
  }
}
