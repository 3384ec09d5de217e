/*
 * Puts off loading a notification implementation until a method needs it, then forwards the calls
 * to it. All methods share one load through `get`, whose promise is kept.
 */
import type { Notice, NoticePermission, Notifications } from './notifications';

/** Notifications whose implementation (and its plugin) loads with the first use. */
export class LazyNotifications implements Notifications {
  private impl: Promise<Notifications> | undefined;

  /**
   * `canSchedule` is passed in because it is read synchronously, without waiting for the load.
   */
  constructor(
    private readonly load: () => Promise<Notifications>,
    readonly canSchedule: boolean,
  ) {}

  private get(): Promise<Notifications> {
    // Calls made during a load await the same promise; a failure rejects them all and clears the
    // field.
    this.impl ??= this.load().catch((e: unknown) => {
      // A chunk that failed to load may load on the next try.
      this.impl = undefined;
      throw e;
    });
    return this.impl;
  }

  async permission(): Promise<NoticePermission> {
    return (await this.get()).permission();
  }
  async requestPermission(): Promise<boolean> {
    return (await this.get()).requestPermission();
  }
  async show(notice: Notice): Promise<void> {
    return (await this.get()).show(notice);
  }
  async schedule(notice: Notice): Promise<void> {
    return (await this.get()).schedule(notice);
  }
  async cancel(ids: readonly number[]): Promise<void> {
    return (await this.get()).cancel(ids);
  }
  /**
   * Returns nothing to await, so a failed load is logged here and the listener stays unregistered.
   */
  onOpened(listener: (id: number) => void): void {
    this.get().then(
      (impl) => impl.onOpened(listener),
      (e: unknown) => console.log('notification service did not load:', e),
    );
  }
}
