import type { Notice, NoticePermission, Notifications } from './notifications';

function api(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

/**
 * The browser's Notification API. A page cannot show a notice while it is closed, so nothing is
 * scheduled: the app shows a due notice itself the next time it runs.
 */
export class WebNotifications implements Notifications {
  readonly canSchedule = false;
  private opened: ((id: number) => void) | undefined;
  private listening = false;

  async permission(): Promise<NoticePermission> {
    const n = api();
    if (!n) return 'denied';
    return n.permission === 'default' ? 'prompt' : n.permission;
  }

  async requestPermission(): Promise<boolean> {
    const n = api();
    if (!n) return false;
    return (await n.requestPermission()) === 'granted';
  }

  async show(notice: Notice): Promise<void> {
    const n = api();
    if (!n || n.permission !== 'granted') throw new Error('Notifications are not allowed');
    // Mobile browsers refuse the constructor and show notices only through the service worker.
    const registration = await navigator.serviceWorker?.getRegistration?.();
    if (registration) {
      await registration.showNotification(notice.title, {
        body: notice.body,
        tag: String(notice.id),
      });
      return;
    }
    const shown = new n(notice.title, { body: notice.body, tag: String(notice.id) });
    shown.onclick = () => {
      window.focus();
      shown.close();
      this.opened?.(notice.id);
    };
  }

  onOpened(listener: (id: number) => void): void {
    this.opened = listener;
    if (this.listening) return;
    this.listening = true;
    // A notice shown through the service worker is tapped there; the worker tells the page.
    navigator.serviceWorker?.addEventListener?.('message', (event: MessageEvent) => {
      const data = event.data as { type?: unknown; id?: unknown } | null;
      if (data?.type === 'notice-opened') this.opened?.(typeof data.id === 'number' ? data.id : 0);
    });
  }

  async schedule(): Promise<void> {
    throw new Error('A web page cannot schedule notices');
  }

  async cancel(): Promise<void> {}
}
