import type { FileLock } from './files';

/**
 * Exclusive locks by name for one file system. Inside the page a name is held at most once; where
 * the browser has Web Locks every lock also holds an exclusive Web Lock until released, so a second
 * tab of the same origin is refused too.
 */
export class FileLocks {
  private readonly held = new Set<string>();

  /** `scope` keeps the Web Lock names of different storages apart. */
  constructor(private readonly scope: string) {}

  /** `prepare` runs while the lock is held (it creates the lock file); a failure gives the lock back. */
  async acquire(name: string, prepare: () => Promise<void>): Promise<FileLock> {
    // Claimed before the first await, so two calls in one run cannot both pass.
    if (this.held.has(name)) throw new Error(`Lock ${name} is held`);
    this.held.add(name);
    let releaseWebLock: (() => void) | undefined;
    try {
      releaseWebLock = await holdWebLock(`${this.scope}${name}`);
      await prepare();
    } catch (e) {
      releaseWebLock?.();
      this.held.delete(name);
      throw e;
    }
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        releaseWebLock?.();
        this.held.delete(name);
      },
    };
  }
}

/** Takes an exclusive Web Lock and keeps it until the returned function is called; undefined without Web Locks. */
async function holdWebLock(name: string): Promise<(() => void) | undefined> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return undefined;
  return new Promise<() => void>((resolve, reject) => {
    locks
      .request(name, { ifAvailable: true, mode: 'exclusive' }, (lock) => {
        if (!lock) {
          reject(new Error(`Lock ${name} is held by another tab or window`));
          return undefined;
        }
        // The Web Lock lasts until this promise settles.
        return new Promise<void>((release) => resolve(() => release()));
      })
      .catch(reject);
  });
}
