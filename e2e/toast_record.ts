import type { Page } from 'playwright-core';

// Every toast the app shows, in order, recorded as it is presented.
const RECORD_TOASTS = `
  window.__toasts = [];
  document.addEventListener('ionToastWillPresent', (e) => window.__toasts.push(e.target.message), true);
`;

/** Makes `page` record every toast's message from its next load on. */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(RECORD_TOASTS);
}

/** The messages of the toasts `page` has shown since it loaded, in order. */
export function recordedToasts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}
