/*
 * Runs the notification-click worker script in a VM context with a fake `self` and checks, in
 * order, what it does. Each `tap` loads the script afresh, captures its click handler and fires
 * it, so no state carries over between cases.
 */
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';

const SCRIPT = readFileSync(new URL('../../public/notification_click.js', import.meta.url), 'utf8');
const SCOPE = 'https://app.test/lotto/';

/** Runs the worker's script against fake clients and taps a notice; answers what it did. */
async function tap(windows: { url: string }[]) {
  const done: string[] = [];
  let handler: ((e: unknown) => void) | undefined;
  const clients = windows.map((w) => ({
    url: w.url,
    focus: async () => void done.push(`focus ${w.url}`),
    postMessage: (m: unknown) => void done.push(`message ${JSON.stringify(m)}`),
  }));
  const self = {
    registration: { scope: SCOPE },
    clients: {
      matchAll: async () => clients,
      openWindow: async (url: string) => void done.push(`open ${url}`),
    },
    addEventListener: (type: string, h: (e: unknown) => void) => {
      if (type === 'notificationclick') handler = h;
    },
  };
  // Besides the language's built-ins, the script sees just `self` and `URL`; using another global
  // would throw a ReferenceError.
  runInNewContext(SCRIPT, { self, URL });
  let waited: Promise<unknown> | undefined;
  handler!({
    notification: { tag: '12210', close: () => void done.push('close') },
    waitUntil: (p: Promise<unknown>) => (waited = p),
  });
  // Focusing, messaging and opening happen asynchronously, so the log is complete only once the
  // promise given to `waitUntil` settles.
  await waited;
  return done;
}

describe('a notice tapped in the service worker', () => {
  it('opens 내 복권 in a new window when none of the app is open', async () => {
    expect(await tap([{ url: 'https://other.test/' }])).toEqual([
      'close',
      `open ${SCOPE}purchase-history`,
    ]);
  });

  it("focuses the app's open window and tells it which notice", async () => {
    // The notice's tag is the string "12210", but the message must carry the number 12210.
    expect(await tap([{ url: `${SCOPE}random-number` }])).toEqual([
      'close',
      `focus ${SCOPE}random-number`,
      'message {"type":"notice-opened","id":12210}',
    ]);
  });
});
