// The interactive map of the ATM finder, on Leaflet. Loaded on its own with the
// screen (React.lazy), so Leaflet and its stylesheet are not part of start-up.
// Leaflet sets element styles through style properties, which the CSP allows;
// its stylesheet comes from our bundle.

// Leaflet's module build, not its default UMD bundle: evaluating that wraps the whole
// library in one function compiled and run in one go, a long task on a phone's CPU.
import * as L from "leaflet/dist/leaflet-src.esm.js";
import "leaflet/dist/leaflet.css";
import { reaction } from "mobx";
import { useEffect, useRef } from "react";
import { afterNextFrame } from "../../core/frames";
import { platform } from "../../platform/services";
import type { FindATMController, MapHandle, MapMarker } from "./FindATMController";
import type { LatLng } from "./position";
import styles from "./atmMap.module.css";
import { prefersReducedMotion } from "../../core/motion";

/** The closest zoom the map allows; tiles past the server's own range are drawn enlarged. */
const MAX_ZOOM = 21;
const TILE_MAX_NATIVE_ZOOM = 17;

export default function AtmMap({ c, label }: { c: FindATMController; label: string }) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Built in the task after the frame that shows the map's box: Leaflet measures the
    // box as it starts, which within the commit would compute the page's style and
    // layout there, in one long task with the screen's drawing.
    let teardown: (() => void) | undefined;
    const cancel = afterNextFrame(() => (teardown = buildMap(el, c)));
    return () => {
      cancel();
      teardown?.();
    };
  }, [c]);

  return <div ref={box} className={styles.map} role="region" aria-label={label} data-testid="atm-map" />;
}

/** Builds the map in `el`, drawn by `c`; returns its teardown. */
function buildMap(el: HTMLDivElement, c: FindATMController): () => void {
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
  tiles.on("tileerror", (e) => e.tile.classList.add(styles.failedTile));
  // The tiles, a few dozen pictures placed at once, go in in a task of their own
  // after the map's, so the map's opening is not one long task on a phone.
  const addTiles = setTimeout(() => tiles.addTo(map));
  const layer = L.layerGroup().addTo(map);

  const showCamera = () => {
    const center = map.getCenter();
    el.dataset.center = `${center.lat.toFixed(6)},${center.lng.toFixed(6)}`;
    el.dataset.zoom = String(Number(map.getZoom().toFixed(4)));
  };
  map.on("moveend", showCamera);
  showCamera();

  let removed = false;
  const handle: MapHandle = {
    animateCamera(target: LatLng, zoom: number) {
      if (removed) return Promise.resolve();
      return new Promise<void>((resolve) => {
        const done = () => {
          map.off("moveend", done);
          map.off("unload", done);
          resolve();
        };
        map.on("moveend", done);
        map.on("unload", done);
        map.flyTo([target.latitude, target.longitude], zoom, { animate: !prefersReducedMotion() });
      });
    },
  };

  const ratio = platform().images.pixelRatio();
  // The map is redrawn with its markers whenever `mapReady` changes: in a task of
  // their own, since `mapReady` turns true in the last frame of the camera's flight,
  // which would otherwise also place and decode every marker's picture.
  let placing: ReturnType<typeof setTimeout> | undefined;
  const stop = reaction(
    () => (c.mapReady ? c.markers : null),
    (markers) => {
      clearTimeout(placing);
      placing = setTimeout(() => {
        layer.clearLayers();
        for (const m of markers ?? []) layer.addLayer(leafletMarker(m, ratio));
      });
    },
    { fireImmediately: true },
  );

  const resize = new ResizeObserver(() => map.invalidateSize());
  resize.observe(el);
  void c.onMapCreated(handle);
  return () => {
    removed = true;
    clearTimeout(addTiles);
    clearTimeout(placing);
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
