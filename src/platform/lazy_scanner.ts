import { failedScan } from './scan_results';
import type { Scanner, ScanOptions, ScanResult } from './scanner';

/** A scanner whose implementation (and its decoder) loads with the first scan. */
export class LazyScanner implements Scanner {
  private impl: Promise<Scanner> | undefined;

  constructor(private readonly load: () => Promise<Scanner>) {}

  async scan(options: ScanOptions): Promise<ScanResult> {
    try {
      this.impl ??= this.load();
      return await (await this.impl).scan(options);
    } catch (e) {
      // A chunk that failed to load may load on the next try.
      this.impl = undefined;
      return failedScan(e);
    }
  }
}
