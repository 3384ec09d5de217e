/**
 * The check over fetch. Any answer counts (an error status is the site's own page); only a failed
 * connection does not.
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
