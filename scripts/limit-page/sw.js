// The limit page's offline shell: its three files, kept on the first visit and served from the
// cache first, the least an offline start can cost. Registered by the measuring script, not by the
// page, which stays without a script.
const CACHE = 'page-limite';
const FILES = ['/', '/limit.css', '/une'];

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(FILES))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('fetch', (event) => {
  event.respondWith(caches.match(event.request).then((kept) => kept ?? fetch(event.request)));
});
