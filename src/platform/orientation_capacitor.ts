import { devicePlatform } from './device_platform';
import type { Orientation } from './orientation';
import { portraitForTilt, type PortraitLock } from './portrait_tilt';

/** What is used of @capacitor/screen-orientation. */
export interface ScreenOrientationPlugin {
  lock(options: { orientation: PortraitLock }): Promise<void>;
  orientation(): Promise<{ type: string }>;
}

/** What is used of the window: its device-orientation events. */
export interface TiltSource {
  addEventListener(
    type: 'deviceorientation',
    listener: (e: { beta: number | null; gamma: number | null }) => void,
  ): void;
}

/**
 * The plugin locks one orientation only ("portrait" is portrait-up). On Android, where the web view
 * has the device's tilt without asking, the lock follows the device between portrait-up and
 * portrait-down, as the system's sensor-portrait mode does. iOS keeps portrait-up: iPhones
 * without a home button have no upside-down portrait, and the tilt needs a permission prompt there.
 */
export class CapacitorOrientation implements Orientation {
  private current: PortraitLock | undefined;
  private following = false;

  constructor(
    private readonly platform: () => string = devicePlatform,
    private readonly plugin: () => Promise<ScreenOrientationPlugin> = async () =>
      (await import('@capacitor/screen-orientation')).ScreenOrientation,
    private readonly tilt: TiltSource | undefined = typeof window === 'undefined'
      ? undefined
      : window,
  ) {}

  async lockPortrait(): Promise<void> {
    const platform = this.platform();
    // A browser tab cannot be locked outside full screen, so the web keeps whatever it has.
    if (platform !== 'android' && platform !== 'ios') return;
    try {
      const plugin = await this.plugin();
      if (platform === 'ios') {
        await this.lock(plugin, 'portrait-primary');
        return;
      }
      const now = (await plugin.orientation()).type;
      await this.lock(
        plugin,
        this.current ?? (now === 'portrait-secondary' ? 'portrait-secondary' : 'portrait-primary'),
      );
      if (!this.following && this.tilt) {
        this.following = true;
        this.tilt.addEventListener('deviceorientation', (e) => {
          const next = portraitForTilt(e.beta, e.gamma, this.current ?? 'portrait-primary');
          if (next !== this.current) void this.lock(plugin, next);
        });
      }
    } catch (e) {
      console.log('orientation lock failed:', e);
    }
  }

  private async lock(plugin: ScreenOrientationPlugin, orientation: PortraitLock): Promise<void> {
    this.current = orientation;
    try {
      await plugin.lock({ orientation });
    } catch (e) {
      console.log('orientation lock failed:', e);
    }
  }
}
