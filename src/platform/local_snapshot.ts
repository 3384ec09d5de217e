/**
 * Small values the page reads synchronously before anything else loads (the web storage of the
 * app's origin). Reads answer undefined and writes do nothing where the storage is refused.
 */
export function readLocalSnapshot(key: string): unknown {
  try {
    const text = globalThis.localStorage?.getItem(key);
    return text == null ? undefined : (JSON.parse(text) as unknown);
  } catch {
    return undefined;
  }
}

export function writeLocalSnapshot(key: string, value: unknown): void {
  try {
    globalThis.localStorage?.setItem(key, JSON.stringify(value));
  } catch {
    // Full or refused storage: the next start paints the shipped draw instead.
  }
}
