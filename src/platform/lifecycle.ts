/** The application's lifecycle states, named as the frame prints them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycle {
  /** Calls `observer` on every change of state; returns the unsubscriber. */
  addObserver(observer: (state: AppLifecycleState) => void): () => void;
  /** Lets the device's back key reach Ionic as `ionBackButton` events (Android). */
  enableBackKey(): void;
  /** Ends the app: closes it on a device, leaves the app's history on the web. */
  exitApp(): void;
}

let installed: AppLifecycle | undefined;

/** The lifecycle the start sequence installed. */
export function appLifecycle(): AppLifecycle {
  if (!installed) throw new Error('No app lifecycle is installed (setAppLifecycle)');
  return installed;
}

/** Installs the implementation: the platform's at start, a fake in tests. */
export function setAppLifecycle(l: AppLifecycle | undefined): void {
  installed = l;
}
