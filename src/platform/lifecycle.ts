import { Capacitor } from '@capacitor/core';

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

/** @capacitor/app's state changes and back key on a device. */
class CapacitorLifecycle implements AppLifecycle {
  private backKeyEnabled = false;

  addObserver(observer: (state: AppLifecycleState) => void): () => void {
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    void import('@capacitor/app').then(async ({ App }) => {
      const handle = await App.addListener('appStateChange', ({ isActive }) => observer(isActive ? 'resumed' : 'paused'));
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

/** The page's visibility in a browser. */
class WebLifecycle implements AppLifecycle {
  addObserver(observer: (state: AppLifecycleState) => void): () => void {
    const onChange = () => observer(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }

  enableBackKey(): void {}

  exitApp(): void {
    // The router numbers its entries from 0 and one guard entry sits before the first; going back
    // past both leaves the app (a tab opened on the app itself has nowhere to go and stays).
    const idx = (history.state as { idx?: unknown } | null)?.idx;
    history.go(-((typeof idx === 'number' ? idx : 0) + 2));
  }
}

let current: AppLifecycle | undefined;

export function setAppLifecycle(l: AppLifecycle): void {
  current = l;
}

export function appLifecycle(): AppLifecycle {
  current ??= Capacitor.isNativePlatform() ? new CapacitorLifecycle() : new WebLifecycle();
  return current;
}
