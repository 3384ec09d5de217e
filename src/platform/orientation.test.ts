/*
 * Checks the tilt decision first as a plain function, then the lock built on it, with the plugin
 * and the tilt events replaced by in-memory fakes. The fake plugin collects the requested
 * orientations in call order, so a test can compare the whole sequence and notice a redundant lock
 * as well as a wrong one.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorOrientation, type TiltSource } from './orientation_capacitor';
import { portraitForTilt, type PortraitLock } from './portrait_tilt';

function fakes(platform: string, now = 'portrait-primary') {
  const locks: PortraitLock[] = [];
  let listener: ((e: { beta: number | null; gamma: number | null }) => void) | undefined;
  const tilt: TiltSource = { addEventListener: (_type, l) => void (listener = l) };
  const o = new CapacitorOrientation(
    () => platform,
    async () => ({
      lock: async ({ orientation }) => void locks.push(orientation),
      orientation: async () => ({ type: now }),
    }),
    tilt,
  );
  // Does nothing until the lock has registered its listener.
  const turn = (beta: number | null, gamma: number | null = 0) => listener?.({ beta, gamma });
  return { o, locks, turn, listening: () => listener !== undefined };
}

describe('portraitForTilt', () => {
  // The limits are 50 and -50 degrees of beta, so -30 and 30 fall between them and keep the
  // current portrait. In the row with gamma 80, beta -90 alone would turn the lock over, but a
  // gamma beyond 45 counts as sideways.
  it.each([
    [90, 0, 'portrait-primary', 'portrait-primary'],
    [-90, 0, 'portrait-primary', 'portrait-secondary'],
    [-30, 0, 'portrait-primary', 'portrait-primary'],
    [30, 0, 'portrait-secondary', 'portrait-secondary'],
    [80, 0, 'portrait-secondary', 'portrait-primary'],
    [-90, 80, 'portrait-primary', 'portrait-primary'],
    [null, null, 'portrait-secondary', 'portrait-secondary'],
  ] as const)('beta %s gamma %s from %s gives %s', (beta, gamma, current, expected) => {
    expect(portraitForTilt(beta, gamma, current)).toBe(expected);
  });
});

describe('CapacitorOrientation', () => {
  it('on Android locks the portrait the device is in and follows it up and down', async () => {
    const f = fakes('android', 'portrait-secondary');
    await f.o.lockPortrait();
    expect(f.locks).toEqual(['portrait-secondary']);
    f.turn(85);
    f.turn(88);
    f.turn(-70);
    // Three turns add only two locks, because 88 gives the same portrait as 85. No wait is needed
    // after a turn: the plugin's lock is called before the handler first awaits.
    expect(f.locks).toEqual(['portrait-secondary', 'portrait-primary', 'portrait-secondary']);
    // Locking again at a rebuild keeps the current portrait and listens only once.
    await f.o.lockPortrait();
    expect(f.locks.at(-1)).toBe('portrait-secondary');
  });

  it('on iOS locks portrait-up without reading the tilt; on the web locks nothing', async () => {
    const ios = fakes('ios');
    await ios.o.lockPortrait();
    expect([ios.locks, ios.listening()]).toEqual([['portrait-primary'], false]);
    const web = fakes('web');
    await web.o.lockPortrait();
    expect([web.locks, web.listening()]).toEqual([[], false]);
  });
});
