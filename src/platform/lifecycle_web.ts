import type { AppLifecycle, AppLifecycleState } from './lifecycle';

/** The page's visibility in a browser. */
export class WebLifecycle implements AppLifecycle {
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
