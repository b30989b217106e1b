// Loaded into the service worker. Pictures and chunks the page fetched before the
// worker controlled it (the first visit) never passed through the worker's runtime
// caching; the page sends their addresses once the worker takes over, and they are
// stored in the same caches the runtime routes use, so the installed app opens
// offline on every screen it has already shown.
const RUNTIME_CACHES = [
  ["/bundle/", "zelvano-bundle"],
  ["/assets/", "zelvano-pictures"],
];

self.addEventListener("message", (event) => {
  const data = event.data;
  if (!data || data.type !== "ZELVANO_CACHE_LOADED" || !Array.isArray(data.urls)) return;
  event.waitUntil(
    Promise.all(
      data.urls.map(async (href) => {
        const url = new URL(href, self.location.origin);
        if (url.origin !== self.location.origin) return;
        const target = RUNTIME_CACHES.find(([prefix]) => url.pathname.startsWith(prefix));
        if (!target || (await caches.match(url.href, { ignoreSearch: true }))) return;
        try {
          const cache = await caches.open(target[1]);
          await cache.add(url.href);
        } catch {
          // Offline or gone: it is fetched (and cached) again on its next use.
        }
      }),
    ),
  );
});
