/* global self, URL */
// Loaded into the service worker: a tapped notice of the app opens "내 복권", in the app's window
// when one is open (which is focused and told to show it), otherwise in a new one.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const target = new URL('purchase-history', self.registration.scope).href;
  const tag = Number(event.notification.tag);
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows.find((w) => new URL(w.url).href.startsWith(self.registration.scope));
      if (open) {
        await open.focus();
        open.postMessage({ type: 'notice-opened', id: Number.isFinite(tag) ? tag : 0 });
        return;
      }
      await self.clients.openWindow(target);
    })(),
  );
});
