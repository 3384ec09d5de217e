/**
 * Whether a web address answers at all. A framed page cannot be read from outside, and a browser
 * that cannot reach it fills the frame with its own error page, so the web page screen asks first.
 * Any answer counts (an error status is the site's own page); only a failed connection does not.
 */
export async function canReach(url: string, timeoutMs = 15_000): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    // An opaque answer is enough; nothing of the page is read.
    await fetch(url, {
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      redirect: 'follow',
      signal: controller.signal,
    });
    return true;
  } catch (e) {
    console.log(`${url} could not be reached:`, e);
    return false;
  } finally {
    clearTimeout(timer);
  }
}

let current: (url: string) => Promise<boolean> = (url) => canReach(url);

/** Tests replace the check. */
export function setReachability(check: (url: string) => Promise<boolean>): void {
  current = check;
}

export function reachability(): (url: string) => Promise<boolean> {
  return current;
}
