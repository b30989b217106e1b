// The interactive map of the ATM finder, on Leaflet. Loaded on its own with the
// screen (React.lazy), so Leaflet and its stylesheet are not part of start-up.
// Leaflet sets element styles through style properties, which the CSP allows;
// its stylesheet comes from our bundle.

// Leaflet's module build, not its default UMD bundle: evaluating that wraps the whole
// library in one function compiled and run in one go, a long task on a phone's CPU.
import * as L from "leaflet/dist/leaflet-src.esm.js";
import "leaflet/dist/leaflet.css";
import { reaction } from "mobx";
import { useLayoutEffect, useRef, useState, type RefObject } from "react";
import { afterNextFrame } from "../../core/frames";
import { platform } from "../../platform/services";
import type { FindATMController, MapHandle, MapMarker } from "./FindATMController";
import type { LatLng } from "./position";
import styles from "./atmMap.module.css";
import { prefersReducedMotion } from "../../core/motion";

/** The closest zoom the map allows; tiles past the server's own range are drawn enlarged. */
const MAX_ZOOM = 21;
const TILE_MAX_NATIVE_ZOOM = 17;

export const TILES_UNAVAILABLE = "Map unavailable offline";

export default function AtmMap({
  c,
  label,
  coveredBelow,
}: {
  c: FindATMController;
  label: string;
  /** What lies over the map's lower part (the cards): the first view keeps the places above it. */
  coveredBelow?: RefObject<HTMLElement | null>;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [tilesFailing, setTilesFailing] = useState(false);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // Built in a task of its own, not in the commit that draws the screen: Leaflet
    // measures the box as it starts, which within the commit would compute the page's
    // style and layout there, in one long task with the screen's drawing. Not after a
    // frame either: a frame showing the map's empty box would only put the markers a
    // frame later. Whichever comes first, the layout is computed once. The task is
    // asked for in the commit itself: a passive effect of a deferred render runs only
    // after the next frame or two, and the task with it.
    let teardown: (() => void) | undefined;
    const timer = setTimeout(
      () =>
        (teardown = buildMap(el, c, {
          onTiles: setTilesFailing,
          coveredBelow: () => coveredHeight(el, coveredBelow?.current),
        })),
    );
    return () => {
      clearTimeout(timer);
      teardown?.();
    };
  }, [c, coveredBelow]);

  return (
    <>
      <div ref={box} className={styles.map} role="region" aria-label={label} data-testid="atm-map" />
      {/* Over the map, not in it: the markers and the cards go on working beneath. */}
      <p className={styles.tilesMessage} role="status">
        {tilesFailing && <span className={styles.tilesMessageText}>{TILES_UNAVAILABLE}</span>}
      </p>
    </>
  );
}

/** How much of the map's box, from its bottom up, `cover` hides. */
function coveredHeight(map: HTMLElement, cover: HTMLElement | null | undefined): number {
  if (!cover) return 0;
  const mapBox = map.getBoundingClientRect();
  return Math.max(0, Math.min(mapBox.height, mapBox.bottom - cover.getBoundingClientRect().top));
}

interface MapHooks {
  /** Told whether the tiles fail to load (offline, or their server out of reach). */
  onTiles(failing: boolean): void;
  coveredBelow(): number;
}

/** Room kept around the places of a fitted view, in CSS pixels. */
const FIT_PADDING = 16;

/** Builds the map in `el`, drawn by `c`; returns its teardown. */
function buildMap(el: HTMLDivElement, c: FindATMController, hooks: MapHooks): () => void {
  const start = c.cameraPosition;
  const map = L.map(el, {
    center: [start.target.latitude, start.target.longitude],
    zoom: start.zoom,
    zoomSnap: 0,
    zoomControl: false,
    attributionControl: false,
    boxZoom: false,
    dragging: true,
    touchZoom: true,
    doubleClickZoom: true,
    scrollWheelZoom: true,
    keyboard: true,
    minZoom: 0,
    maxZoom: MAX_ZOOM,
  });
  L.control.attribution({ position: "topright", prefix: false }).addTo(map);
  const tiles = L.tileLayer(import.meta.env.VITE_TILE_URL as string, {
    attribution: import.meta.env.VITE_TILE_ATTRIBUTION as string,
    maxNativeZoom: TILE_MAX_NATIVE_ZOOM,
    maxZoom: MAX_ZOOM,
    crossOrigin: false,
  });
  // Without a connection the tiles fail to load: the map stays usable over its
  // empty background, and no broken-picture glyph is shown.
  // The word over the map follows the tiles of the view: it shows while one of them has
  // failed, and goes once they have loaded (from the network or the offline cache) or
  // left the view, as those of a camera's flight do.
  const failed = new Set<string>();
  const key = (c: L.Coords) => `${c.x}:${c.y}:${c.z}`;
  const report = () => hooks.onTiles(failed.size > 0);
  tiles.on("tileerror", (e) => {
    e.tile.classList.add(styles.failedTile);
    failed.add(key(e.coords));
    report();
  });
  tiles.on("tileload", (e) => {
    failed.delete(key(e.coords));
    report();
  });
  tiles.on("tileunload", (e) => {
    failed.delete(key(e.coords));
    report();
  });
  const layer = L.layerGroup().addTo(map);

  const showCamera = () => {
    const center = map.getCenter();
    el.dataset.center = `${center.lat.toFixed(6)},${center.lng.toFixed(6)}`;
    el.dataset.zoom = String(Number(map.getZoom().toFixed(4)));
  };
  map.on("moveend", showCamera);
  showCamera();

  const ratio = platform().images.pixelRatio();
  let removed = false;
  /** Starts a camera move; resolves once it has arrived, or the map has gone. */
  const move = (start: () => void) =>
    new Promise<void>((resolve) => {
      const done = () => {
        map.off("moveend", done);
        map.off("unload", done);
        resolve();
      };
      map.on("moveend", done);
      map.on("unload", done);
      start();
    });
  const handle: MapHandle = {
    animateCamera(target: LatLng, zoom: number) {
      if (removed) return Promise.resolve();
      return move(() => map.flyTo([target.latitude, target.longitude], zoom, { animate: !prefersReducedMotion() }));
    },
    fitCamera(points: readonly LatLng[], maxZoom: number) {
      if (removed || points.length === 0) return Promise.resolve();
      const bounds = L.latLngBounds(points.map((p) => [p.latitude, p.longitude] as [number, number]));
      const below = hooks.coveredBelow();
      // A marker's picture stands above its place, centred on it: the view keeps room for it.
      const side = Math.max(0, ...c.markers.map((m) => m.icon.pixels)) / ratio;
      return move(() =>
        map.flyToBounds(bounds, {
          paddingTopLeft: [FIT_PADDING + side / 2, FIT_PADDING + side],
          paddingBottomRight: [FIT_PADDING + side / 2, FIT_PADDING + below],
          maxZoom,
          animate: !prefersReducedMotion(),
        }),
      );
    },
  };

  // The markers are placed as soon as they are made, each change in one go: they come
  // before the camera sets off, so the first view shows them (not the end of the
  // flight). Markers already on the map stay: only new ones are added.
  const placed = new Map<MapMarker, L.Marker>();
  const stop = reaction(
    () => c.markers,
    (markers) => {
      const wanted = new Set(markers);
      placed.forEach((marker, m) => {
        if (wanted.has(m)) return;
        layer.removeLayer(marker);
        placed.delete(m);
      });
      for (const m of markers) {
        if (placed.has(m)) continue;
        const marker = leafletMarker(m, ratio);
        placed.set(m, marker);
        layer.addLayer(marker);
      }
    },
    { fireImmediately: true },
  );

  // Escape closes a marker's caption, wherever the focus is, and gives the focus back
  // to its marker; not while another screen covers the map.
  let captioned: L.Marker | null = null;
  map.on("popupopen", (e) => (captioned = (e.popup as L.Popup & { _source?: L.Marker })._source ?? null));
  map.on("popupclose", () => (captioned = null));
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== "Escape" || !captioned || el.closest("[inert], [aria-hidden='true']")) return;
    const marker = captioned;
    e.preventDefault();
    e.stopPropagation();
    map.closePopup();
    marker.getElement()?.focus();
  };
  document.addEventListener("keydown", onKey, true);

  const resize = new ResizeObserver(() => map.invalidateSize());
  resize.observe(el);
  // The map is built and handed over in this task: with the marker pictures decoded
  // (once a session, usually ahead), the markers are placed and the camera set off in
  // this task's microtasks, so the frame after it shows them. The tiles, a few dozen
  // pictures placed at once, go in after that frame.
  void c.onMapCreated(handle);
  const cancelTiles = afterNextFrame(() => tiles.addTo(map));
  return () => {
    removed = true;
    cancelTiles();
    document.removeEventListener("keydown", onKey, true);
    stop();
    resize.disconnect();
    map.remove();
  };
}

/** A marker in the map's usual placement: anchored at the middle of its picture's bottom edge. */
function leafletMarker(m: MapMarker, ratio: number): L.Marker {
  const side = m.icon.pixels / ratio;
  const icon = L.icon({
    iconUrl: m.icon.url,
    iconSize: [side, side],
    iconAnchor: [side / 2, side],
    popupAnchor: [0, -side],
    className: styles.marker,
  });
  const marker = L.marker([m.position.latitude, m.position.longitude], {
    icon,
    alt: m.title,
    keyboard: true,
    draggable: false,
    opacity: 1,
    zIndexOffset: 0,
    riseOnHover: false,
  });
  // Built from text nodes: the captions never pass through HTML.
  const caption = document.createElement("div");
  caption.className = styles.caption;
  const title = document.createElement("strong");
  title.textContent = m.title;
  const text = document.createElement("span");
  text.textContent = m.snippet;
  caption.append(title, text);
  marker.bindPopup(caption, { closeButton: true, autoPan: true });
  marker.once("add", () => marker.getElement()?.setAttribute("data-marker-id", m.id));
  return marker;
}
