import type { AppLifecycle, AppLifecycleState } from '../platform/lifecycle';
import type { AppOpenAdManager } from './app_open_ad_manager';

/** Offers the app-open advertisement each time the app comes back to the foreground. */
export class AppLifecycleReactor {
  constructor(readonly appOpenAdManager: AppOpenAdManager) {}

  /** Observes `lifecycle` for the rest of the run. */
  listenToAppStateChanges(lifecycle: AppLifecycle): void {
    lifecycle.addObserver((state) => this.onAppStateChanged(state));
  }

  onAppStateChanged(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    console.log('AppLifecycleState.resumed, showAdIfAvailable');
    this.appOpenAdManager.showAdIfAvailable();
  }
}
