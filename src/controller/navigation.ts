/**
 * Navigation by route name. The frame installs the router (Ionic's, inside React) as a port, so this
 * module has no UI imports and the controller stays importable under Node.
 *
 * Each history entry gets a record keyed by the router's location key (kept in history.state):
 * the argument map it was opened with and the promises waiting for the screen to close. The records
 * live in memory only, so after a reload an entry has a key but no record: its screen sees no
 * arguments, and one that needs them goes home (`goHome`).
 */

export type RouteArguments = Readonly<Record<string, unknown>>;

export type HistoryAction = 'PUSH' | 'REPLACE' | 'POP';

/** What navigation needs from the router. */
export interface RouterPort {
  /** Opens `path` on top of the current screen, or in its place. */
  navigate(path: string, action: 'push' | 'replace'): void;
  /** Closes the current screen, back to the one under it. */
  goBack(): void;
  canGoBack(): boolean;
  /** Shows `path` as the only screen. */
  navigateRoot(path: string): void;
}

interface Waiter {
  resolve: (value: unknown) => void;
}

interface Entry {
  key: string;
  idx: number;
  args: RouteArguments | undefined;
  waiters: Waiter[];
  result: unknown;
}

interface Pending {
  args: RouteArguments | undefined;
  waiter: Waiter;
  replace: boolean;
}

const entries = new Map<string, Entry>();
const pending: Pending[] = [];
let router: RouterPort | undefined;
// The first entry's key: a screen drawn before the router's first commit saw the key ''.
let firstKey: string | undefined;
let routerWaiters: (() => void)[] = [];
let current: { key: string; idx: number; pathname: string; search: string } = {
  key: '',
  idx: 0,
  pathname: '/',
  search: '',
};

/** Called by the frame once the router is mounted (and with undefined when it unmounts). */
export function installRouter(port: RouterPort | undefined): void {
  router = port;
  if (port) {
    const waiting = routerWaiters;
    routerWaiters = [];
    for (const w of waiting) w();
  }
}

let held: Promise<void> | undefined;

/**
 * Navigation waits until `until` settles: the first screen is drawn before the stores that other
 * screens read have opened.
 */
export function holdNavigation(until: Promise<unknown>): void {
  const hold: Promise<void> = until.then(
    () => undefined,
    () => undefined,
  );
  held = hold;
  void hold.then(() => {
    if (held === hold) held = undefined;
  });
}

function withRouter(run: (r: RouterPort) => void): void {
  if (held) void held.then(() => withRouter(run));
  else if (router) run(router);
  else routerWaiters.push(() => run(router!));
}

function settle(entry: Entry): void {
  entries.delete(entry.key);
  for (const w of entry.waiters) w.resolve(entry.result);
}

/**
 * The frame reports every committed location: `idx` is the entry's position in the history
 * (history.state.idx of react-router), `key` its location key.
 */
export function onLocationCommitted(
  loc: { key: string; idx: number; pathname: string; search: string },
  action: HistoryAction,
): void {
  const leaving = entries.get(current.key);
  allowedPops = 0;
  if (action === 'POP') {
    // Back (or forward): every screen above the new position has closed.
    for (const e of [...entries.values()]) if (e.idx > loc.idx && e.key !== loc.key) settle(e);
    if (!entries.has(loc.key))
      entries.set(loc.key, {
        key: loc.key,
        idx: loc.idx,
        args: undefined,
        waiters: [],
        result: undefined,
      });
    // The router carries out a replacement whose target is the entry below by going back to it.
    if (pending[0]?.replace) entries.get(loc.key)!.waiters.push(pending.shift()!.waiter);
  } else {
    const claimed = pending[0]?.replace === (action === 'REPLACE') ? pending.shift() : undefined;
    const entry: Entry = {
      key: loc.key,
      idx: loc.idx,
      args: claimed?.args,
      waiters: claimed ? [claimed.waiter] : [],
      result: undefined,
    };
    if (action === 'REPLACE' && leaving && leaving.key !== loc.key) {
      entries.delete(leaving.key);
      // A screen put in place of another answers whoever waited for the one it replaced;
      // a replacement not asked for here (the router's own) closes the old screen.
      if (claimed?.replace) entry.waiters.unshift(...leaving.waiters);
      else for (const w of leaving.waiters) w.resolve(leaving.result);
    }
    // A push drops the forward history: screens there were closed already.
    for (const e of [...entries.values()])
      if (e.idx >= loc.idx && e.key !== loc.key && e !== leaving) settle(e);
    entries.set(loc.key, entry);
  }
  if (firstKey === undefined) firstKey = loc.key;
  current = { ...loc };
  const committed = commitWaiters;
  commitWaiters = [];
  for (const w of committed) w();
}

let commitWaiters: (() => void)[] = [];

/** Whether `key` (as `currentEntryKey` answered when a screen was built) names the current entry. */
export function isCurrentEntry(key: string): boolean {
  return key === current.key || (key === '' && firstKey !== undefined && current.key === firstKey);
}

/** Completes when the router next commits a location (after a `pop`, once the screen below is current). */
export function nextCommit(): Promise<void> {
  return new Promise((resolve) => commitWaiters.push(resolve));
}

function open<T>(
  route: string,
  args: RouteArguments | undefined,
  replace: boolean,
): Promise<T | undefined> {
  console.log(`"${route}"로 이동합니다.`);
  return new Promise<T | undefined>((resolve) => {
    pending.push({ args, replace, waiter: { resolve: resolve as (v: unknown) => void } });
    withRouter((r) => r.navigate(route, replace ? 'replace' : 'push'));
  });
}

/** Opens `route` on top of the current screen; completes with what that screen returns when it closes. */
export function push<T = unknown>(route: string, args?: RouteArguments): Promise<T | undefined> {
  return open<T>(route, args, false);
}

/** Opens `route` in place of the current screen; completes when the new screen closes. */
export function replace<T = unknown>(route: string): Promise<T | undefined> {
  return open<T>(route, undefined, true);
}

/** The argument map the current screen was opened with; undefined when none (or after a reload). */
export function currentRouteArguments(): RouteArguments | undefined {
  return entries.get(current.key)?.args;
}

/** The query parameters of the current route ("/draw-result?no=7" gives no=7). */
export function currentRouteQuery(): URLSearchParams {
  return new URLSearchParams(current.search);
}

/** The key of the current history entry; a screen keeps the one it was opened under. */
export function currentEntryKey(): string {
  return current.key;
}

/** A route of the frame's route table, as screens may ask about it. */
export interface KnownRoute {
  readonly name: string;
  /** Loads the screen's code ahead of showing it. */
  preload(): Promise<unknown>;
}

let routes = new Map<string, KnownRoute>();

/** The frame hands over its route table, so screens can tell which screens exist without importing it. */
export function installRoutes(table: Iterable<KnownRoute>): void {
  routes = new Map([...table].map((r) => [r.name, r]));
}

function knownRoute(route: string): KnownRoute | undefined {
  return routes.get(route.split(/[?#]/, 1)[0] ?? '');
}

/** Whether a screen exists for `route` ("/draw-result?no=3" asks for "/draw-result"). */
export function hasRoute(route: string): boolean {
  return knownRoute(route) !== undefined;
}

/** Starts loading the code of `route`'s screen; a failed load is tried again on the visit. */
export function preloadRoute(route: string): void {
  knownRoute(route)
    ?.preload()
    .catch(() => undefined);
}

export function currentPathname(): string {
  return current.pathname;
}

let exitApp: () => void = () => undefined;

/** The frame supplies how the app ends (the lifecycle service's exit). */
export function setExitHandler(exit: () => void): void {
  exitApp = exit;
}

// Programmatic closes that the back-key guard must let through (see `onBrowserPop`).
let allowedPops = 0;

/**
 * Closes the current screen; `result` completes the promise of the `push` that opened it. The
 * first screen of the app closes the app, and a screen with nothing under it (after a reload)
 * gives way to home.
 */
export function pop(result?: unknown): void {
  const entry = entries.get(current.key);
  if (entry) entry.result = result;
  withRouter((r) => {
    if (r.canGoBack()) {
      allowedPops++;
      r.goBack();
    } else if (current.pathname !== '/') {
      r.navigateRoot('/');
    } else {
      exitApp();
    }
  });
}

/** Shows home as the only screen; for a screen opened without the arguments it needs. */
export function goHome(): void {
  withRouter((r) => r.navigateRoot('/'));
}

// ---- Back requests -------------------------------------------------------------------------

type BackHandler = () => boolean;

const backHandlers: { priority: number; handler: BackHandler; order: number }[] = [];
let order = 0;

/**
 * Registers a handler for the back key, the back gesture and the browser's back button. Handlers
 * run from the highest priority down (the latest first among equals) until one answers true,
 * meaning it took the request (closed a dialog, asked a question). Returns the unregisterer.
 */
export function addBackHandler(priority: number, handler: BackHandler): () => void {
  const item = { priority, handler, order: order++ };
  backHandlers.push(item);
  return () => {
    const i = backHandlers.indexOf(item);
    if (i >= 0) backHandlers.splice(i, 1);
  };
}

/** Offers a back request to the handlers; false when none took it (the screen may simply close). */
export function handleBack(): boolean {
  const sorted = [...backHandlers].sort((a, b) => b.priority - a.priority || b.order - a.order);
  return sorted.some((h) => h.handler());
}

const GUARD_MARK = 'lottoHistoryGuard';
let restoring = 0;

function indexOf(state: unknown): number {
  const s = state as { idx?: unknown; [GUARD_MARK]?: unknown } | null;
  if (s?.[GUARD_MARK]) return -1;
  return typeof s?.idx === 'number' ? s.idx : 0;
}

function onBrowserPop(e: PopStateEvent): void {
  if (restoring > 0) {
    // The step forward that undid a taken back request.
    restoring--;
    e.stopImmediatePropagation();
    return;
  }
  const target = indexOf(e.state);
  if (target >= current.idx) return;
  if (allowedPops > 0) {
    allowedPops--;
    return;
  }
  if (handleBack()) {
    // The popstate already moved the history; step forward again, unseen by the router.
    e.stopImmediatePropagation();
    restoring++;
    history.go(current.idx - target);
  } else if (target < 0) {
    // Back from the first screen with no one asking: leave the app.
    e.stopImmediatePropagation();
    history.back();
  }
}

/**
 * Puts a guard entry before the app's first one (on a fresh load) and watches the browser's back
 * button ahead of the router, so back requests can be turned down (the exit question, an open
 * dialog) instead of the page having changed already. Call before the router is created.
 */
export function installHistoryGuard(win: Window = window): void {
  const h = win.history;
  if (h.state == null) {
    h.replaceState({ [GUARD_MARK]: true }, '');
    h.pushState(null, '', win.location.href);
  }
  // Capture listeners at the target run before the router's own listener.
  win.addEventListener('popstate', onBrowserPop, { capture: true });
}

/** Tests: forget every entry, waiter and handler. */
export function resetNavigation(): void {
  entries.clear();
  pending.length = 0;
  backHandlers.length = 0;
  router = undefined;
  routerWaiters = [];
  allowedPops = 0;
  restoring = 0;
  commitWaiters = [];
  held = undefined;
  firstKey = undefined;
  current = { key: '', idx: 0, pathname: '/', search: '' };
}
