// Loaded by the app's service worker: shows the town's push messages in French with the app's
// icon, and a tap opens or focuses the app at the notice's record.
const NOTICE_LIST = '/notices';

function noticeOf(event) {
  let data = {};
  try {
    data = event.data ? event.data.json() : {};
  } catch {
    data = { body: event.data ? event.data.text() : '' };
  }
  const path =
    typeof data.url === 'string' && /^\/notice\/[a-z]+\/[0-9a-f-]+$/i.test(data.url)
      ? data.url
      : NOTICE_LIST;
  return {
    title: typeof data.title === 'string' && data.title ? data.title : 'Kelvo',
    body: typeof data.body === 'string' && data.body ? data.body : 'Du nouveau dans votre commune.',
    tag: typeof data.tag === 'string' ? data.tag : undefined,
    path,
  };
}

self.addEventListener('push', (event) => {
  const notice = noticeOf(event);
  event.waitUntil(
    self.registration.showNotification(notice.title, {
      body: notice.body,
      icon: '/icons/icon-192.png',
      badge: '/icons/icon-192.png',
      lang: 'fr',
      tag: notice.tag,
      data: { path: notice.path },
    }),
  );
});

/** A tap on a shown notice: focuses the open app and hands it the address, or opens one. */
self.openNoticeTap = async (notification) => {
  notification.close();
  const path = (notification.data && notification.data.path) || NOTICE_LIST;
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
  if (!open) {
    await self.clients.openWindow(new URL(path, self.location.origin).href);
    return;
  }
  await open.focus().catch(() => undefined);
  // The app's router takes the address without reloading the page.
  open.postMessage({ type: 'open-notice', path });
};

self.addEventListener('notificationclick', (event) => {
  event.waitUntil(self.openNoticeTap(event.notification));
});
