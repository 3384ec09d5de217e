/** Opens addresses outside the app (the system browser or the store app). */
export interface UrlLauncher {
  /** False when the address is not http(s) and nothing was opened. */
  openExternal(url: string): Promise<boolean>;
}

/** Only web addresses leave the app; other schemes could start arbitrary handlers. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

class CapacitorUrlLauncher implements UrlLauncher {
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

const current: UrlLauncher = new CapacitorUrlLauncher();

export function urlLauncher(): UrlLauncher {
  return current;
}
