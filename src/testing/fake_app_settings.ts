import type { AppSettings } from '../platform/app_settings';

/** Counts the times the settings page was opened, for tests. */
export class FakeAppSettings implements AppSettings {
  opened = 0;
  constructor(readonly available = true) {}
  async open(): Promise<void> {
    this.opened++;
  }
}
