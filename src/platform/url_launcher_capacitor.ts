/*
 * Opens web addresses through Capacitor's browser plugin; another scheme, such as mailto:, is
 * logged and answered with false before the plugin is loaded.
 */
import type { UrlLauncher } from './url_launcher';
import { isWebAddress } from './web_address';

/** Capacitor's browser plugin, loaded on first use. */
export class CapacitorUrlLauncher implements UrlLauncher {
  async openExternal(url: string): Promise<boolean> {
    if (!isWebAddress(url)) {
      console.log(`refused to open ${url}`);
      return false;
    }
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
    return true;
  }
}
