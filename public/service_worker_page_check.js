/* global caches, console, fetch, Response, self, URL */
// Imported by the service worker ahead of its own routes. A damaged copy of the page in its cache
// (cut short, or not HTML at all) runs no code of the app, so nothing in the page could notice:
// the worker looks at the copy before it answers a navigation with it. When the network answers,
// a damaged copy drops the app's caches and the worker itself, and the page comes from the
// network; without a network the answer says the app could not start and offers "다시 시도".

// Addresses with a file extension are files of the site, not screens of the app.
const SITE_FILE = /\/[^/?]+\.[^/?]+(\?.*)?$/;
const PAGE = /\/index\.html$/;

function wholePage(text) {
  return /^\uFEFF?\s*<!doctype html/i.test(text) && /<\/html>\s*$/i.test(text);
}

async function cachedPage() {
  for (const name of await caches.keys()) {
    if (!name.startsWith('workbox-precache')) continue;
    const cache = await caches.open(name);
    for (const key of await cache.keys()) {
      if (PAGE.test(new URL(key.url).pathname)) return cache.match(key);
    }
  }
  return undefined;
}

const FAILED_PAGE =
  '<!doctype html><html lang="ko"><head><meta charset="UTF-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<title>오르벨라노 로또</title></head>' +
  '<body style="font-family:sans-serif;text-align:center;padding:48px 24px">' +
  '<div role="alert" data-testid="start-error"><p>앱을 시작하지 못했습니다.</p>' +
  '<p>네트워크에 연결한 뒤 다시 시도해 주세요.</p>' +
  '<p><a href="">다시 시도</a></p></div></body></html>';

async function answerPage(request) {
  let cached;
  try {
    cached = await cachedPage();
  } catch {
    cached = undefined;
  }
  if (cached && wholePage(await cached.clone().text())) return cached;
  let fromNetwork;
  try {
    fromNetwork = await fetch(request);
  } catch {
    return new Response(FAILED_PAGE, {
      status: 503,
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
    });
  }
  if (!cached) return fromNetwork;
  console.log('the cached page is damaged: dropping the cached app');
  await Promise.all((await caches.keys()).map((name) => caches.delete(name)));
  await self.registration.unregister();
  // Asked again, the page comes from the network past this worker, which then has no page left
  // and goes; the app registers a new one, which keeps a new copy.
  return Response.redirect(request.url, 302);
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.mode !== 'navigate') return;
  const path = new URL(request.url).pathname;
  if (SITE_FILE.test(path) && !PAGE.test(path)) return;
  event.respondWith(answerPage(request));
});
