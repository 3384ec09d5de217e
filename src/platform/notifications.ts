/** One notice; `at` schedules it, otherwise it is shown now. */
export interface Notice {
  /** A 31-bit integer; a notice with the id of a scheduled one replaces it. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly at?: Date;
}

export type NoticePermission = 'granted' | 'denied' | 'prompt';

/**
 * Local notices of the device: nothing is sent anywhere. Every call may reject; the callers
 * fall back to a banner inside the app.
 */
export interface Notifications {
  /** Whether notices may be shown outside the app. */
  permission(): Promise<NoticePermission>;
  /** Asks the user (from a tap in the app); true when allowed. */
  requestPermission(): Promise<boolean>;
  /** Shows the notice now. */
  show(notice: Notice): Promise<void>;
  /** Whether this platform can deliver a notice at a later time while the app is closed. */
  readonly canSchedule: boolean;
  /** Hands a notice with `at` to the system; only where `canSchedule`. */
  schedule(notice: Notice): Promise<void>;
  cancel(ids: readonly number[]): Promise<void>;
  /** Calls `listener` with the id of a notice the user tapped (where the platform tells). */
  onOpened(listener: (id: number) => void): void;
}

/** Nothing can be shown outside the app: the callers show their banner. */
class NoNotifications implements Notifications {
  readonly canSchedule = false;
  async permission(): Promise<NoticePermission> {
    return 'denied';
  }
  async requestPermission(): Promise<boolean> {
    return false;
  }
  async show(): Promise<void> {
    throw new Error('No notification service is installed');
  }
  async schedule(): Promise<void> {
    throw new Error('No notification service is installed');
  }
  async cancel(): Promise<void> {}
  onOpened(): void {}
}

let installed: Notifications = new NoNotifications();

export function notifications(): Notifications {
  return installed;
}

/** Installs the implementation: the platform's at start, a fake in tests; none puts back the default. */
export function setNotifications(n: Notifications | undefined): void {
  installed = n ?? new NoNotifications();
}
