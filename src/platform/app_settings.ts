/** The system's settings page of this app, where a refused permission can be allowed again. */
export interface AppSettings {
  /** False where there is no such page (a browser): callers then offer no way there. */
  readonly available: boolean;
  open(): Promise<void>;
}

/** Browsers: site permissions live in the browser's own settings, which a page cannot open. */
const noAppSettings: AppSettings = { available: false, open: async () => {} };

let installed: AppSettings = noAppSettings;

export function appSettings(): AppSettings {
  return installed;
}

/** Installs the implementation: the devices' at start, a fake in tests; undefined for none. */
export function setAppSettings(s: AppSettings | undefined): void {
  installed = s ?? noAppSettings;
}
