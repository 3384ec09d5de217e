/*
 * Keeps notices in memory: calls land in arrays a test can read, and `tap` plays the user by
 * calling the listener stored by `onOpened`.
 */
import type { Notice, NoticePermission, Notifications } from '../platform/notifications';

/** Records what was shown, scheduled and cancelled; `failing` makes every show and schedule reject. */
export class FakeNotifications implements Notifications {
  readonly shown: Notice[] = [];
  readonly scheduled: Notice[] = [];
  readonly cancelled: number[] = [];
  failing = false;
  private opened: ((id: number) => void) | undefined;

  constructor(
    public granted: NoticePermission = 'granted',
    readonly canSchedule = false,
  ) {}

  async permission(): Promise<NoticePermission> {
    return this.granted;
  }
  async requestPermission(): Promise<boolean> {
    // Grants whatever the status was, so later `permission` calls answer 'granted'.
    this.granted = 'granted';
    return true;
  }
  async show(notice: Notice): Promise<void> {
    if (this.failing) throw new Error('notice refused');
    this.shown.push(notice);
  }
  async schedule(notice: Notice): Promise<void> {
    // `canSchedule` defaults to false, so a fake built without arguments rejects here even with
    // `failing` off.
    if (this.failing || !this.canSchedule) throw new Error('cannot schedule');
    this.scheduled.push(notice);
  }
  async cancel(ids: readonly number[]): Promise<void> {
    this.cancelled.push(...ids);
  }
  onOpened(listener: (id: number) => void): void {
    // One listener is held: a later call replaces it, and a tap before the first does nothing.
    this.opened = listener;
  }
  /** The user taps notice `id`. */
  tap(id: number): void {
    this.opened?.(id);
  }
}
