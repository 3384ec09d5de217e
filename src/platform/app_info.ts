export interface AppPackageInfo {
  name: string;
  version: string;
  build: string;
}

/** The installed package's name and version. */
export interface AppInfoSource {
  read(): Promise<AppPackageInfo>;
}

let installed: AppInfoSource | undefined;

/** The package information the start sequence installed. */
export function appInfo(): AppInfoSource {
  if (!installed) throw new Error('No app information is installed (setAppInfo)');
  return installed;
}

/** Installs the implementation: the platform's at start, a fake in tests. */
export function setAppInfo(a: AppInfoSource | undefined): void {
  installed = a;
}
