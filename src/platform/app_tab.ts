/**
 * Which tab or window of the browser runs the app. The app's files take exclusive locks, so only
 * one tab can use them; the others are told and may ask the running one to hand over. The running
 * tab holds a Web Lock for its whole life, and tabs talk over a BroadcastChannel.
 */
export interface AppTabClaim {
  /** Calls `handOver` when another tab asks to take over; the claim is given back after it settles. */
  onHandOverRequest(handOver: () => Promise<void>): void;
  release(): void;
}

const LOCK = 'lotto-app-tab';
const CHANNEL = 'lotto-app-tab';
const TAKE_OVER = 'take-over';
const ASK_AGAIN_MS = 1000;

interface Env {
  locks: LockManager | undefined;
  channel: (name: string) => BroadcastChannel | undefined;
}

function browserEnv(): Env {
  return {
    locks: typeof navigator === 'undefined' ? undefined : navigator.locks,
    channel: (name) =>
      typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(name),
  };
}

class Claim implements AppTabClaim {
  private channel: BroadcastChannel | undefined;
  private released = false;

  constructor(
    private readonly giveBack: () => void,
    private readonly env: Env,
  ) {}

  onHandOverRequest(handOver: () => Promise<void>): void {
    this.channel ??= this.env.channel(CHANNEL);
    if (!this.channel) return;
    let busy = false;
    this.channel.onmessage = (e: MessageEvent<unknown>) => {
      if (e.data !== TAKE_OVER || busy || this.released) return;
      busy = true;
      void handOver()
        .catch((err: unknown) => console.log('hand-over failed:', err))
        .finally(() => this.release());
    };
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.channel?.close();
    this.giveBack();
  }
}

/** Holds the lock until the returned function is called; undefined when `ifAvailable` finds it taken. */
function hold(locks: LockManager, ifAvailable: boolean): Promise<(() => void) | undefined> {
  return new Promise((resolve, reject) => {
    locks
      .request(LOCK, { mode: 'exclusive', ifAvailable }, (lock) => {
        if (!lock) {
          resolve(undefined);
          return undefined;
        }
        return new Promise<void>((release) => resolve(() => release()));
      })
      .catch(reject);
  });
}

/**
 * This tab's claim on the app, or undefined when another tab runs it. Without Web Locks (or in a
 * native shell, which has one web view) the claim is always granted.
 */
export async function claimAppTab(env: Env = browserEnv()): Promise<AppTabClaim | undefined> {
  if (!env.locks) return new Claim(() => undefined, env);
  const giveBack = await hold(env.locks, true);
  return giveBack ? new Claim(giveBack, env) : undefined;
}

/**
 * Asks the tab that runs the app to finish its writes and let go, and answers the claim once it
 * has (or once that tab is closed).
 */
export async function takeOverAppTab(env: Env = browserEnv()): Promise<AppTabClaim> {
  if (!env.locks) return new Claim(() => undefined, env);
  const waiting = hold(env.locks, false);
  const channel = env.channel(CHANNEL);
  // Asked again until it lets go: the running tab may still be starting and not listening yet.
  channel?.postMessage(TAKE_OVER);
  const again = setInterval(() => channel?.postMessage(TAKE_OVER), ASK_AGAIN_MS);
  try {
    return new Claim((await waiting)!, env);
  } finally {
    clearInterval(again);
    channel?.close();
  }
}
