import type { AppLifecycle, AppLifecycleState } from './lifecycle';

/** @capacitor/app's state changes and back key on a device. */
export class CapacitorLifecycle implements AppLifecycle {
  private backKeyEnabled = false;

  addObserver(observer: (state: AppLifecycleState) => void): () => void {
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    void import('@capacitor/app').then(async ({ App }) => {
      const handle = await App.addListener('appStateChange', ({ isActive }) =>
        observer(isActive ? 'resumed' : 'paused'),
      );
      if (removed) void handle.remove();
      else remove = () => handle.remove();
    });
    return () => {
      removed = true;
      void remove?.();
    };
  }

  enableBackKey(): void {
    if (this.backKeyEnabled) return;
    this.backKeyEnabled = true;
    // With a listener registered, Capacitor stops its own WebView back handling and fires the
    // document "backbutton" event that Ionic turns into `ionBackButton`.
    void import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => undefined));
  }

  exitApp(): void {
    void import('@capacitor/app').then(({ App }) => App.exitApp());
  }
}
