import { pagePolicy, policyAllowsConnect } from './page_policy';

/**
 * The check over fetch. Any answer counts (an error status is the site's own page); only a failed
 * connection does not.
 */
export async function canReach(url: string, timeoutMs = 15_000): Promise<boolean> {
  // The page's policy lets it connect to the app's own servers only; a page elsewhere is framed
  // unchecked (an unreachable one then shows the browser's own error page).
  if (!policyAllowsConnect(pagePolicy(document), url, window.location.origin)) {
    console.log(`${url} is not checked: the page's policy allows no connection to it`);
    return true;
  }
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
