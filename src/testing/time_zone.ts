import { afterAll, beforeAll } from 'vitest';

/** Runs the enclosing describe block's tests with TZ set to `tz`, and puts the old TZ back after. */
export function inTimeZone(tz: string): void {
  let saved: string | undefined;
  beforeAll(() => {
    saved = process.env.TZ;
    process.env.TZ = tz;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });
}
