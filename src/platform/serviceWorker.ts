// Installs the service worker that lets the app open offline. It is registered
// after the page has loaded, so it never holds up the first screen. The worker's
// precache holds only what a first screen needs; what the page fetched before the
// worker took control is handed to it to cache (see public/sw-runtime.js).

const CACHED_PATHS = ["/bundle/", "/assets/"];

/** The same-origin chunks and pictures this page has fetched so far. */
export function loadedResourceUrls(entries: readonly { name: string }[], origin: string, base = "/"): string[] {
  const prefixes = CACHED_PATHS.map((p) => base.replace(/\/$/, "") + p);
  const urls = new Set<string>();
  for (const { name } of entries) {
    let url: URL;
    try {
      url = new URL(name);
    } catch {
      continue;
    }
    if (url.origin === origin && prefixes.some((p) => url.pathname.startsWith(p))) urls.add(url.origin + url.pathname);
  }
  return [...urls];
}

export function registerServiceWorker(): void {
  const sw = navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (!sw || !import.meta.env.PROD) return;
  const base = import.meta.env.BASE_URL;
  sw.addEventListener("controllerchange", () => {
    const urls = loadedResourceUrls(performance.getEntriesByType("resource"), location.origin, base);
    sw.controller?.postMessage({ type: "ZELVANO_CACHE_LOADED", urls });
  });
  const register = () => void sw.register(`${base}sw.js`, { scope: base }).catch(() => undefined);
  if (document.readyState === "complete") register();
  else addEventListener("load", register, { once: true });
}
