/*
 * Maps the app's notices onto Capacitor's local notifications plugin. Showing and scheduling both
 * use the plugin's `schedule` call and differ only in whether a time is given.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import type { Notice, NoticePermission, Notifications } from './notifications';

/** The device's notification centre, through Capacitor's local notifications. */
export class NativeNotifications implements Notifications {
  readonly canSchedule = true;

  async permission(): Promise<NoticePermission> {
    const { display } = await LocalNotifications.checkPermissions();
    // Any state other than granted or denied, such as `prompt-with-rationale`, counts as a prompt.
    return display === 'granted' ? 'granted' : display === 'denied' ? 'denied' : 'prompt';
  }

  async requestPermission(): Promise<boolean> {
    return (await LocalNotifications.requestPermissions()).display === 'granted';
  }

  async show(notice: Notice): Promise<void> {
    // Without a `schedule` entry the plugin delivers at once; `notice.at` is ignored here.
    await LocalNotifications.schedule({
      notifications: [{ id: notice.id, title: notice.title, body: notice.body }],
    });
  }

  async schedule(notice: Notice): Promise<void> {
    // Without this check a notice lacking a time would not be held for later.
    if (!notice.at) throw new Error('A scheduled notice needs a time');
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notice.id,
          title: notice.title,
          body: notice.body,
          schedule: { at: notice.at, allowWhileIdle: true },
        },
      ],
    });
  }

  onOpened(listener: (id: number) => void): void {
    // Registration is asynchronous and not awaited, so its failure is only logged.
    void LocalNotifications.addListener('localNotificationActionPerformed', (action) =>
      listener(action.notification.id),
    ).catch((e: unknown) => console.log('notification tap listener failed:', e));
  }

  async cancel(ids: readonly number[]): Promise<void> {
    // An empty list skips the plugin call.
    if (ids.length > 0)
      await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  }
}
