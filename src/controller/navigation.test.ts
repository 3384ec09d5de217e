/*
 * Drives navigation through a small in-memory history and checks what callers of `push`,
 * `replace`, `pop` and `goHome` get back. A request goes to the installed port, the port changes
 * the history, and the history reports the new location to `onLocationCommitted`, all within the
 * same call, so the entries can be checked without waiting. Navigation keeps its state in the
 * module, so it is reset before a history is built and installed. Back handlers are tested without
 * moving the history.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addBackHandler,
  currentRouteArguments,
  currentRouteQuery,
  goHome,
  handleBack,
  installRouter,
  onLocationCommitted,
  pop,
  push,
  replace,
  resetNavigation,
  setExitHandler,
  type HistoryAction,
} from './navigation';

/** A history of entries the way react-router numbers them, driving navigation like the frame does. */
class FakeHistory {
  /**
   * Entries above `index` are forward history: `back` leaves them in place and the next push cuts
   * them off.
   */
  entries: { key: string; path: string }[] = [];
  index = -1;
  private n = 0;

  /**
   * Reports the first location while being constructed, so `resetNavigation` has to run before a
   * history is made; run afterwards, it would wipe that location.
   */
  constructor(first: string, key = 'default') {
    this.entries = [{ key, path: first }];
    this.index = 0;
    this.commit('POP');
  }

  private commit(action: HistoryAction): void {
    const { key, path } = this.entries[this.index]!;
    const [pathname, search = ''] = path.split('?');
    onLocationCommitted(
      { key, idx: this.index, pathname: pathname!, search: search ? `?${search}` : '' },
      action,
    );
  }

  navigate(path: string, how: 'push' | 'replace'): void {
    // A replacement gets a new key too, so navigation sees it as a different entry at the same
    // index.
    const entry = { key: `k${++this.n}`, path };
    if (how === 'push') {
      this.entries = [...this.entries.slice(0, this.index + 1), entry];
      this.index++;
      this.commit('PUSH');
    } else {
      this.entries[this.index] = entry;
      this.commit('REPLACE');
    }
  }

  back(): void {
    // Needs an entry below: from index 0 the commit would find no entry and throw, which is why
    // `pop` asks `canGoBack` first.
    this.index--;
    this.commit('POP');
  }

  install(): void {
    installRouter({
      navigate: (path, how) => this.navigate(path, how),
      goBack: () => this.back(),
      canGoBack: () => this.index > 0,
      // Swaps the current entry only. That leaves home as the only screen because the tests get
      // here with a single entry.
      navigateRoot: (path) => this.navigate(path, 'replace'),
    });
  }
}

let history: FakeHistory;

beforeEach(() => {
  resetNavigation();
  history = new FakeHistory('/');
  history.install();
});
afterEach(() => vi.restoreAllMocks());

describe('push and replace', () => {
  it('print the route line and open it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    void push('/tax-calc');
    void replace('/draw-result?no=3');
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      '"/tax-calc"로 이동합니다.',
      '"/draw-result?no=3"로 이동합니다.',
    ]);
    expect(history.entries.map((e) => e.path)).toEqual(['/', '/draw-result?no=3']);
    expect(currentRouteQuery().get('no')).toBe('3');
  });

  it('keep each entry its own arguments, class instances included, and none for an entry never pushed here', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    class Ticket {
      constructor(readonly draw: number) {}
    }
    const ticket = new Ticket(1219);
    void push('/qrscan-result', { data: ticket });
    void push('/web', { url: 'https://a.test/' });
    expect(currentRouteArguments()).toEqual({ url: 'https://a.test/' });
    history.back();
    // `toBe` checks for the same instance: arguments are held by reference, so a class instance
    // keeps its methods and identity.
    expect(currentRouteArguments()?.['data']).toBe(ticket);
    // A reloaded page finds its entry key in the history but nothing in memory.
    resetNavigation();
    // `k2` is the key `/web` was given by the second push, so only the lost record explains the
    // missing arguments.
    onLocationCommitted({ key: 'k2', idx: 2, pathname: '/web', search: '' }, 'POP');
    expect(currentRouteArguments()).toBeUndefined();
  });

  it('complete with what the screen returns when it closes, or undefined when it is left by going back', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const picked = push<number>('/manual-number');
    // The 7 is stored on the entry at index 1; the POP to index 0 then settles that entry, since
    // it lies above the new position.
    pop(7);
    await expect(picked).resolves.toBe(7);
    const left = push('/tax-calc');
    history.back();
    await expect(left).resolves.toBeUndefined();
  });

  it('answer the first push after any number of replacements, with the last screen`s value', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let settled = false;
    const opened = push('/draw-result?no=5').then((v) => ((settled = true), v));
    const stepped = replace('/draw-result?no=6');
    void replace('/draw-result?no=7');
    // One microtask turn is enough for the `then` above to run if the replacement had wrongly
    // settled the first push.
    await Promise.resolve();
    expect(settled).toBe(false);
    pop('done');
    await expect(opened).resolves.toBe('done');
    await expect(stepped).resolves.toBe('done');
    expect(history.entries[history.index]!.path).toBe('/');
  });

  it('wait for the router when called before it is installed', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    resetNavigation();
    history = new FakeHistory('/');
    void push('/web', { url: 'https://a.test/' });
    expect(history.entries).toHaveLength(1);
    history.install();
    expect(history.entries.map((e) => e.path)).toEqual(['/', '/web']);
    expect(currentRouteArguments()).toEqual({ url: 'https://a.test/' });
  });
});

describe('closing screens', () => {
  it.each([
    ['a pushed screen goes back', ['/', '/tax-calc'], '/', false],
    ['a screen with nothing under it (after a reload) gives way to home', ['/web'], '/', false],
    ['the first screen, home, ends the app', ['/'], '/', true],
  ])('%s', (_name, start, expected, exits) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    resetNavigation();
    history = new FakeHistory(start[0]!);
    history.install();
    for (const path of start.slice(1)) void push(path);
    const exit = vi.fn();
    // `resetNavigation` does not clear the exit handler, so each case sets a fresh mock to count
    // its own calls.
    setExitHandler(exit);
    pop();
    expect(history.entries[history.index]!.path).toBe(expected);
    expect(exit).toHaveBeenCalledTimes(exits ? 1 : 0);
  });

  it('goHome shows home in place of the current screen', () => {
    resetNavigation();
    history = new FakeHistory('/web', 'reloaded');
    history.install();
    goHome();
    expect(history.entries.map((e) => e.path)).toEqual(['/']);
  });
});

describe('back requests', () => {
  it('go to the highest priority first, the latest among equals, until one takes it', () => {
    const calls: string[] = [];
    const take = (name: string, takes: boolean) => () => (calls.push(name), takes);
    addBackHandler(10, take('guard', true));
    const removeDialog = addBackHandler(100, take('dialog', true));
    addBackHandler(100, take('inactive dialog', false));
    expect(handleBack()).toBe(true);
    // The guard is missing because the dialog took the request first; a handler that declines is
    // still recorded.
    expect(calls).toEqual(['inactive dialog', 'dialog']);
    removeDialog();
    calls.length = 0;
    expect(handleBack()).toBe(true);
    expect(calls).toEqual(['inactive dialog', 'guard']);
  });

  it('are declined when no handler takes them', () => {
    addBackHandler(10, () => false);
    expect(handleBack()).toBe(false);
  });
});
