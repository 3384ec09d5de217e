/*
 * Runs MobileAdsInitializer.init against a fake service and a fake clock, and checks both the
 * status it resolves to and what it prints. A test picks the platform, swaps in its own answers on
 * the shared fake, then goes through startStep. The fake, the captured lines and the clock are set
 * up anew before each test, so answers set in one do not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformInfo } from '../platform_info';
import { setAdvertising } from '../platform/advertising';
import { FakeAdvertising } from './fake_advertising';
import { MobileAdsInitializer } from './mobile_ads_initializer';

let ads: FakeAdvertising;
let lines: string[];
/**
 * Never settles, so only the time limit inside init can end the wait.
 */
const never = () => new Promise<never>(() => undefined);

beforeEach(() => {
  vi.useFakeTimers();
  ads = new FakeAdvertising();
  setAdvertising(ads);
  lines = [];
  // An Error argument turns into text such as "Error: no network", which lets a test look for the
  // message alone.
  vi.spyOn(console, 'log').mockImplementation(
    (...args: unknown[]) => void lines.push(args.map(String).join(' ')),
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  PlatformInfo.override(null);
});

/** The start step as the start sequence awaits it, with the clock run on until it answers. */
async function startStep(): Promise<string> {
  // Not awaited here: the fake clock moves only in the next statement, so awaiting first would
  // hang whenever the service never answers.
  const step = MobileAdsInitializer.init();
  await vi.runAllTimersAsync();
  return step;
}

describe('MobileAdsInitializer.init', () => {
  // Columns: title, platform, initialize, tracking answer, expected status, expected print. A
  // failed tracking prompt is printed, yet the status stays "initialized".
  it.each([
    [
      'answers',
      'android',
      () => Promise.resolve('initialized'),
      undefined,
      'initialized',
      undefined,
    ],
    [
      'rejects',
      'android',
      () => Promise.reject(new Error('no network')),
      undefined,
      'failed',
      'no network',
    ],
    ['never answers', 'android', never, undefined, 'failed', 'no answer after 10 s'],
    [
      'answers after a refused tracking prompt',
      'ios',
      () => Promise.resolve('initialized'),
      () => Promise.reject(new Error('denied')),
      'initialized',
      'denied',
    ],
    [
      'answers after a tracking prompt left open',
      'ios',
      () => Promise.resolve('initialized'),
      never,
      'initialized',
      'no answer after 60 s',
    ],
  ] as const)(
    'goes on with the start when the service %s',
    async (_, platform, initialize, tracking, status, printed) => {
      PlatformInfo.override(platform);
      ads.initialize = initialize;
      if (tracking) ads.requestTrackingAuthorization = tracking;
      await expect(startStep()).resolves.toBe(status);
      if (printed) expect(lines.join('\n')).toContain(printed);
      else expect(lines).toEqual([]);
    },
  );

  it('asks for tracking before starting the service on iOS only', async () => {
    const order: string[] = [];
    ads.requestTrackingAuthorization = async () => void order.push('tracking');
    ads.initialize = async () => (order.push('initialize'), 'initialized');
    PlatformInfo.override('ios');
    await startStep();
    PlatformInfo.override('android');
    await startStep();
    expect(order).toEqual(['tracking', 'initialize', 'initialize']);
  });

  it('does nothing on the web', async () => {
    PlatformInfo.override('web');
    // init would turn this rejection into "failed", so the "unsupported" status is what shows that
    // the service was left alone.
    ads.initialize = () => Promise.reject(new Error('must not be called'));
    await expect(startStep()).resolves.toBe('unsupported');
  });
});
