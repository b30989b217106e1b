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

// Map tiles: the one kind of picture the app takes from another host. Kept in a cache
// bounded in bytes, oldest first out, so a map seen once opens offline and the cache
// never grows past a few MB. Tiles are fetched with CORS where the tile server allows
// it (their size is then known); from a server without CORS they are opaque, and
// counted at a typical tile's size.
const TILE_CACHE = "zelvano-map-tiles";
const TILE_CACHE_BYTES = 4 * 1024 * 1024;
const OPAQUE_TILE_BYTES = 40 * 1024;
const SIZE_HEADER = "x-zelvano-bytes";

const isTileRequest = (request) => {
  if (request.method !== "GET" || request.destination !== "image") return false;
  const url = new URL(request.url);
  return url.origin !== self.location.origin && (url.protocol === "https:" || url.protocol === "http:");
};

/** The cached tiles, oldest first, with their sizes; read from the cache once per worker start. */
let tileIndex = null;
/** Writes one after another, so the index and the cache agree. */
let tileWrites = Promise.resolve();

async function readTileIndex(cache) {
  if (tileIndex) return tileIndex;
  const entries = [];
  for (const request of await cache.keys()) {
    const response = await cache.match(request);
    const bytes = Number(response?.headers.get(SIZE_HEADER)) || OPAQUE_TILE_BYTES;
    entries.push({ url: request.url, bytes });
  }
  tileIndex = entries;
  return entries;
}

function storeTile(url, response, bytes) {
  tileWrites = tileWrites
    .then(async () => {
      const cache = await caches.open(TILE_CACHE);
      const index = await readTileIndex(cache);
      await cache.put(url, response);
      const at = index.findIndex((e) => e.url === url);
      if (at >= 0) index.splice(at, 1);
      index.push({ url, bytes });
      let total = index.reduce((sum, e) => sum + e.bytes, 0);
      while (total > TILE_CACHE_BYTES && index.length > 1) {
        const oldest = index.shift();
        total -= oldest.bytes;
        await cache.delete(oldest.url);
      }
    })
    .catch(() => {
      // A full disk or a cleared cache: the tile is fetched again on its next use.
      tileIndex = null;
    });
  return tileWrites;
}

async function tileResponse(event) {
  const url = event.request.url;
  const cache = await caches.open(TILE_CACHE);
  const cached = await cache.match(url);
  if (cached) return cached;
  let response = null;
  try {
    response = await fetch(url, { mode: "cors", credentials: "omit" });
  } catch {
    // Offline, or a server without CORS: the page's own request below tells them apart.
  }
  if (response) {
    if (!response.ok) return response;
    const body = await response.blob();
    const headers = {
      "content-type": response.headers.get("content-type") || "image/png",
      [SIZE_HEADER]: String(body.size),
    };
    const stored = new Response(body, { status: 200, headers });
    event.waitUntil(storeTile(url, stored.clone(), body.size));
    return stored;
  }
  // Offline this throws, and the picture fails as it would without the worker.
  const plain = await fetch(event.request);
  if (plain.type === "opaque") event.waitUntil(storeTile(url, plain.clone(), OPAQUE_TILE_BYTES));
  return plain;
}

self.addEventListener("fetch", (event) => {
  if (isTileRequest(event.request)) event.respondWith(tileResponse(event));
});
