/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from "vite";
import type { ChunkingContext, CodeSplittingNameFunction } from "rolldown";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { playwright } from "@vitest/browser-playwright";
import { chromiumPath, chromiumArgs } from "./scripts/chromium.mjs";

/**
 * Map tiles are settings read at build time: the tile URL template (a terrain style
 * unless set), its attribution (HTML, shown on the map) and the host pictures may
 * come from, which follows from the URL unless set. That host is the one
 * third-party host the app may reach.
 */
const DEFAULT_TILE_URL = "https://{s}.tile.opentopomap.org/{z}/{x}/{y}.png";
const DEFAULT_TILE_ATTRIBUTION =
  'Map data: &copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors, ' +
  '<a href="http://viewfinderpanoramas.org">SRTM</a> | Map style: &copy; <a href="https://opentopomap.org">OpenTopoMap</a> ' +
  '(<a href="https://creativecommons.org/licenses/by-sa/3.0/">CC-BY-SA</a>)';
const tileUrl = process.env.VITE_TILE_URL || DEFAULT_TILE_URL;
const tileAttribution =
  process.env.VITE_TILE_ATTRIBUTION ?? (tileUrl === DEFAULT_TILE_URL ? DEFAULT_TILE_ATTRIBUTION : "");
const tileHost = process.env.VITE_TILE_HOST || tileHostOf(tileUrl);

/** The origin of a tile URL template; a "{s}." subdomain becomes a CSP wildcard. */
export function tileHostOf(template: string): string {
  const url = new URL(template.replace("{s}.", "s.").replace(/\{[^}]*\}/g, "0"));
  const host = template.includes("{s}.") ? url.host.replace(/^s\./, "*.") : url.host;
  return `${url.protocol}//${host}`;
}

/** The page's policy, one directive an entry: sent as a header and written into the built page. */
const policyDirectives = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self'",
  `img-src 'self' data: blob: ${tileHost}`,
  "media-src 'self' blob:",
  "style-src 'self'",
  "font-src 'self'",
  // The service worker fetches the map's tiles to keep them for offline use.
  `connect-src 'self' ${tileHost}`,
  "object-src 'none'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
];

export const contentSecurityPolicy = policyDirectives.join("; ");

/** Directives a policy in the page's markup may not carry: browsers ignore them there. */
const HEADER_ONLY = ["frame-ancestors", "report-uri", "sandbox"];

/**
 * The policy in the page itself, so that the app keeps it wherever `dist/` is served
 * from and from the installed app's cache, not only under `npm start`'s header.
 * It goes first in the head, ahead of every stylesheet and script it governs. The
 * development server's own inline scripts and styles would be refused by it, so it
 * is written at build only.
 */
function policyInPage(): Plugin {
  const inPage = policyDirectives.filter((d) => !HEADER_ONLY.includes(d.split(" ")[0])).join("; ");
  return {
    name: "zelvano-policy-in-page",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: () => [
        {
          tag: "meta",
          attrs: { "http-equiv": "Content-Security-Policy", content: inPage },
          injectTo: "head-prepend",
        },
      ],
    },
  };
}

/**
 * The scripts a first screen can need: the entry, what it imports, and the start
 * screens it loads (carousel, tab shell), with their imports, and those chunks'
 * styles. Only these are precached; every other chunk and its styles, the decoder's
 * wasm and the pictures are cached at run time on first use (see
 * public/sw-runtime.js), which keeps a first visit small.
 */
const startChunks = new Set<string>();
const startStyles = new Set<string>();
function collectStartChunks(): Plugin {
  return {
    name: "zelvano-start-chunks",
    apply: "build",
    generateBundle(_options, bundle) {
      startChunks.clear();
      startStyles.clear();
      const chunks = new Map(
        Object.values(bundle)
          .filter((o) => o.type === "chunk")
          .map((c) => [c.fileName, c]),
      );
      const addWithImports = (file: string) => {
        if (startChunks.has(file)) return;
        startChunks.add(file);
        const chunk = chunks.get(file);
        chunk?.viteMetadata?.importedCss.forEach((css) => startStyles.add(css));
        chunk?.imports.forEach(addWithImports);
      };
      for (const entry of [...chunks.values()].filter((c) => c.isEntry)) {
        addWithImports(entry.fileName);
        entry.dynamicImports.forEach(addWithImports);
      }
    },
  };
}

/**
 * The screens a tab links to, in one chunk per tab: a tap on a link the user has not
 * opened yet fetches that chunk (and its one stylesheet) alongside any the start left
 * out, rather than a screen's chunk and a dozen small shared ones, each a request and a
 * `<link>` added to the page while the tap is being handled. A module the start
 * screens already load stays where it is, so the start fetches no more than before;
 * what both tabs' links share goes with the first tab's.
 */
const LINKING_SCREENS: readonly [group: string, screen: RegExp][] = [
  ["home-links", /[\\/]src[\\/]features[\\/]home[\\/]HomeScreen\.tsx$/],
  ["profile-links", /[\\/]src[\\/]features[\\/]profile[\\/]ProfileScreen\.tsx$/],
];
/** The screens that are started from the entry: with it, they are what a start fetches. */
const START_SCREENS = [
  /[\\/]src[\\/]app[\\/]BottomScreen\.tsx$/,
  /[\\/]src[\\/]features[\\/]startup[\\/]OnBoardingScreen\.tsx$/,
];

function linkGroups(): CodeSplittingNameFunction {
  return plannedGroups((graph, ids) => {
    const entries = ids.filter((id) => graph.getModuleInfo(id)?.isEntry);
    const starts = ids.filter((id) => START_SCREENS.some((re) => re.test(id)));
    const atStart = staticClosure(graph, [...entries, ...starts]);
    const groups = new Map<string, string>();
    for (const [group, screen] of LINKING_SCREENS) {
      const linking = ids.find((id) => screen.test(id));
      const targets = linking ? (graph.getModuleInfo(linking)?.dynamicallyImportedIds ?? []) : [];
      for (const id of staticClosure(graph, targets, atStart)) if (!groups.has(id)) groups.set(id, group);
    }
    return groups;
  });
}

/**
 * The start chunk: what the entry imports, and the app's button (with its styles),
 * which the carousel draws and nearly every other screen: left to itself it is a chunk
 * of its own, two more scripts and a stylesheet for a signed-in user's first tap on
 * any link to fetch, each through the service worker, before the screen's code may run.
 */
const IN_START = [/[\\/]src[\\/]widgets[\\/]ButtonWidget\.tsx$/];
function startGroup(): CodeSplittingNameFunction {
  return plannedGroups((graph, ids) => {
    const roots = ids.filter((id) => graph.getModuleInfo(id)?.isEntry || IN_START.some((re) => re.test(id)));
    return new Map([...staticClosure(graph, roots)].map((id) => [id, "start"]));
  });
}

/** Every module's group, worked out from the graph and the ids of all its modules. */
// eslint-disable-next-line no-unused-vars -- the plain rule reads a function type's parameter names as variables
type GroupPlan = (graph: ChunkingContext, ids: string[]) => Map<string, string>;

/**
 * A chunk-naming function from a plan of every module's group, made once for each
 * chunking pass, which hands every module the same graph.
 */
function plannedGroups(plan: GroupPlan): CodeSplittingNameFunction {
  const plans = new WeakMap<ChunkingContext, Map<string, string>>();
  return (id, graph) => {
    let groups = plans.get(graph);
    if (!groups) plans.set(graph, (groups = plan(graph, allModules(graph, id))));
    return groups.get(id) ?? null;
  };
}

/** `from` and the modules they import statically, short of those in `stop`. */
function staticClosure(graph: ChunkingContext, from: Iterable<string>, stop = new Set<string>()): Set<string> {
  const seen = new Set<string>();
  const visit = (id: string) => {
    if (seen.has(id) || stop.has(id)) return;
    seen.add(id);
    graph.getModuleInfo(id)?.importedIds.forEach(visit);
  };
  [...from].forEach(visit);
  return seen;
}

/** Every module of the graph, found from `anyId` through imports both ways. */
function allModules(graph: ChunkingContext, anyId: string): string[] {
  const seen = new Set<string>();
  const queue = [anyId];
  while (queue.length) {
    const id = queue.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    const info = graph.getModuleInfo(id);
    if (!info) continue;
    queue.push(...info.importedIds, ...info.dynamicallyImportedIds, ...info.importers, ...info.dynamicImporters);
  }
  return [...seen];
}

/** Files precached besides the start scripts: the page, styles, fonts, the splash and offline pictures. */
const PRECACHED = [
  "index.html",
  "splash.css",
  "icons/*.png",
  "bundle/*.{css,woff2}",
  "assets/images/logo.jpg",
  "assets/images/noInternet.svg",
];

export default defineConfig({
  plugins: [
    react(),
    policyInPage(),
    collectStartChunks(),
    VitePWA({
      // Registered from the app once it has drawn (src/platform/serviceWorker.ts),
      // so no script of the plugin's sits in the page's head.
      injectRegister: false,
      registerType: "autoUpdate",
      manifest: {
        name: "Zelvano",
        short_name: "Zelvano",
        description: "Zelvano, the Corvelle e-wallet on your phone.",
        lang: "en-US",
        start_url: "/",
        scope: "/",
        display: "standalone",
        orientation: "portrait",
        theme_color: "#1DAB87",
        background_color: "#1DAB87",
        icons: [
          { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png" },
          { src: "/icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      includeManifestIcons: false,
      workbox: {
        globPatterns: [...PRECACHED, "bundle/*.js"],
        globIgnores: ["**/node_modules/**"],
        manifestTransforms: [
          async (entries) => ({
            manifest: entries.filter((e) =>
              /^bundle\/.*\.js$/.test(e.url)
                ? startChunks.has(e.url)
                : /^bundle\/.*\.css$/.test(e.url)
                  ? startStyles.has(e.url)
                  : true,
            ),
            warnings: [],
          }),
        ],
        navigateFallback: "/index.html",
        importScripts: ["sw-runtime.js"],
        runtimeCaching: [
          {
            // Hashed file names: a cached copy never goes stale.
            urlPattern: ({ sameOrigin, url }) => sameOrigin && url.pathname.startsWith("/bundle/"),
            handler: "CacheFirst",
            options: { cacheName: "zelvano-bundle", expiration: { maxEntries: 200 } },
          },
          {
            urlPattern: ({ sameOrigin, url }) => sameOrigin && url.pathname.startsWith("/assets/"),
            handler: "StaleWhileRevalidate",
            options: { cacheName: "zelvano-pictures", expiration: { maxEntries: 300 } },
          },
        ],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
      },
    }),
  ],
  define: {
    "import.meta.env.VITE_TILE_URL": JSON.stringify(tileUrl),
    "import.meta.env.VITE_TILE_ATTRIBUTION": JSON.stringify(tileAttribution),
  },
  build: {
    assetsDir: "bundle",
    target: "es2022",
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // What the entry loads stays one chunk with it: without this, the link
            // chunks' share of it (React's JSX runtime, MobX) would be split off into
            // chunks of their own, more requests before the first screen.
            { name: startGroup(), priority: 1 },
            { name: linkGroups(), debugName: "links", includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  preview: {
    port: 4173,
    headers: { "Content-Security-Policy": contentSecurityPolicy },
  },
  test: {
    // A loaded machine (CI runs everything at once) can take seconds to transform a lazy chunk.
    testTimeout: 30_000,
    hookTimeout: 60_000,
    expect: { poll: { timeout: 10_000 } },
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          environment: "jsdom",
          include: ["src/**/*.test.{ts,tsx}"],
          exclude: ["src/**/*.browser.test.{ts,tsx}"],
          setupFiles: ["src/test/setup.ts"],
          css: { modules: { classNameStrategy: "non-scoped" } },
        },
      },
      {
        extends: true,
        // Imported only once the tests run (by the test renderer, by the QR decoder's
        // worker, and React's scheduler, which the app now imports itself): found then,
        // they made Vite bundle its dependencies again and reload the page under the
        // tests, and a test file could fail to import or a run hang.
        optimizeDeps: { include: ["react-dom/client", "barcode-detector/ponyfill", "scheduler"] },
        test: {
          name: "browser",
          include: ["src/**/*.browser.test.{ts,tsx}"],
          setupFiles: ["src/test/browserSetup.ts"],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({ launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() } }),
            instances: [{ browser: "chromium" }],
          },
        },
      },
    ],
  },
});
