/** Opens addresses outside the app (the system browser or the store app). */
export interface UrlLauncher {
  /** False when the address is not http(s) and nothing was opened. */
  openExternal(url: string): Promise<boolean>;
}

let installed: UrlLauncher | undefined;

/** The launcher the start sequence installed. */
export function urlLauncher(): UrlLauncher {
  if (!installed) throw new Error('No URL launcher is installed (setUrlLauncher)');
  return installed;
}

/** Installs the implementation: the platform's at start, a fake in tests. */
export function setUrlLauncher(l: UrlLauncher | undefined): void {
  installed = l;
}
