// The PDF viewer, loaded with the document screen: the pages one under the other
// in their own scrolling box, each drawn once it comes near the view, with a text
// layer over the picture so the words can be read aloud, found and selected. Zoom
// by the buttons or by pinching.

import { memo, useEffect, useRef, useState, type CSSProperties, type PointerEvent } from "react";
import { h, sp, w } from "../../core/scale";
import { black, mutedColor, primaryColor, withOpacity } from "../../widgets/colors";
import { openPdf, TextLayer, worker, type PDFDocumentProxy, type PDFPageProxy } from "./pdfjs";
import { DocumentMessage } from "./DocumentMessage";
import styles from "./pdf.module.css";

const ZOOM_STEPS = [0.5, 0.75, 1, 1.25, 1.5, 2, 3] as const;
const MIN_ZOOM = ZOOM_STEPS[0];
const MAX_ZOOM = ZOOM_STEPS[ZOOM_STEPS.length - 1];
const clampZoom = (z: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));
const nextStep = (z: number) => ZOOM_STEPS.find((s) => s > z + 0.001) ?? z;
const previousStep = (z: number) => [...ZOOM_STEPS].reverse().find((s) => s < z - 0.001) ?? z;

type Load = { state: "loading" } | { state: "ready"; doc: PDFDocumentProxy } | { state: "failed"; reason: string };

function failureText(error: unknown): string {
  const name = (error as { name?: string })?.name;
  if (name === "PasswordException") return "This document is protected by a password and cannot be shown.";
  return "This document could not be opened. It may be damaged or not a PDF.";
}

/** Starts the session's pdf.js worker before the first document opens. */
export const startPdfWorker = (): void => void worker();

export default function PdfDocumentView({ file }: { file: File }) {
  const [load, setLoad] = useState<Load>({ state: "loading" });
  // 1: the page as wide as the screen.
  const [zoom, setZoom] = useState(1);
  const pinch = usePinch(zoom, setZoom);
  const scroller = useRef<HTMLDivElement>(null);
  const [boxWidth, setBoxWidth] = useState(0);

  useEffect(() => {
    let task: ReturnType<typeof openPdf> | null = null;
    let alive = true;
    file
      .arrayBuffer()
      .then((buffer) => {
        if (!alive) return;
        task = openPdf(new Uint8Array(buffer));
        return task.promise.then((doc) => alive && setLoad({ state: "ready", doc }));
      })
      .catch((e: unknown) => alive && setLoad({ state: "failed", reason: failureText(e) }));
    return () => {
      alive = false;
      void task?.destroy();
    };
  }, [file]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => setBoxWidth(el.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [load.state]);

  if (load.state === "failed") return <DocumentMessage title={load.reason} file={file} />;
  if (load.state === "loading") return <DocumentMessage title="Opening the document…" file={file} busy />;

  const { doc } = load;
  const percent = Math.round(zoom * pinch.preview * 100);
  return (
    <div className={styles.viewer}>
      <div className={styles.toolbar} style={{ gap: w(12), padding: `${h(6)}px ${w(16)}px` }}>
        <button
          type="button"
          className={styles.zoomButton}
          aria-label="Zoom out"
          disabled={zoom <= MIN_ZOOM}
          onClick={() => setZoom(previousStep)}
          style={{ width: w(40), height: w(40), fontSize: sp(20) }}
        >
          −
        </button>
        <output
          className={styles.zoomValue}
          aria-live="polite"
          aria-label="Zoom"
          style={{ fontSize: sp(14), color: black }}
        >
          {percent} %
        </output>
        <button
          type="button"
          className={styles.zoomButton}
          aria-label="Zoom in"
          disabled={zoom >= MAX_ZOOM}
          onClick={() => setZoom(nextStep)}
          style={{ width: w(40), height: w(40), fontSize: sp(20) }}
        >
          +
        </button>
      </div>
      <div
        ref={scroller}
        className={styles.pages}
        tabIndex={0}
        aria-label={`${file.name}, ${doc.numPages} ${doc.numPages === 1 ? "page" : "pages"}`}
        role="document"
        style={{ padding: `${h(12)}px ${w(12)}px`, background: withOpacity(mutedColor, 10) }}
        {...pinch.handlers}
      >
        <div
          className={styles.pageColumn}
          style={{ gap: h(12), transform: pinch.preview === 1 ? undefined : `scale(${pinch.preview})` }}
        >
          {boxWidth > 0 &&
            Array.from({ length: doc.numPages }, (_, i) => (
              <PageView
                key={i}
                doc={doc}
                number={i + 1}
                count={doc.numPages}
                width={(boxWidth - 2 * w(12)) * zoom}
                root={scroller.current}
              />
            ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Two fingers apart or together zoom the pages. While the fingers move, the drawn
 * pages are only stretched (`preview`); the new size is drawn once they lift.
 */
function usePinch(zoom: number, setZoom: (z: number) => void) {
  const [preview, setPreview] = useState(1);
  const gesture = useRef<{ start: number; ratio: number } | null>(null);
  const points = useRef(new Map<number, { x: number; y: number }>());
  const spread = () => {
    const [a, b] = [...points.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y) || 1;
  };
  const end = (e: PointerEvent) => {
    points.current.delete(e.pointerId);
    const g = gesture.current;
    if (g && points.current.size < 2) {
      gesture.current = null;
      setPreview(1);
      setZoom(clampZoom(zoom * g.ratio));
    }
  };
  return {
    preview,
    handlers: {
      onPointerDown: (e: PointerEvent) => {
        if (e.pointerType !== "touch") return;
        points.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (points.current.size === 2) gesture.current = { start: spread(), ratio: 1 };
      },
      onPointerMove: (e: PointerEvent) => {
        if (!points.current.has(e.pointerId)) return;
        points.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        const g = gesture.current;
        if (!g || points.current.size !== 2) return;
        g.ratio = clampZoom(zoom * (spread() / g.start)) / zoom;
        setPreview(g.ratio);
      },
      onPointerUp: end,
      onPointerCancel: end,
    },
  };
}

interface PageProps {
  doc: PDFDocumentProxy;
  number: number;
  count: number;
  /** CSS pixels the page is drawn across. */
  width: number;
  root: HTMLElement | null;
}

/** One page: sized at once from the page's proportions, drawn when it nears the view. */
const PageView = memo(function PageView({ doc, number, count, width, root }: PageProps) {
  const box = useRef<HTMLElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const textLayer = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState<PDFPageProxy | null>(null);
  const [near, setNear] = useState(number === 1);
  const [drawn, setDrawn] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let alive = true;
    doc.getPage(number).then(
      (p) => alive && setPage(p),
      () => alive && setFailed(true),
    );
    return () => {
      alive = false;
    };
  }, [doc, number]);

  useEffect(() => {
    const el = box.current;
    if (!el || near) return;
    const observer = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && setNear(true), {
      root,
      rootMargin: "50% 0px",
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [near, root]);

  const scale = page ? width / page.getViewport({ scale: 1 }).width : 1;

  useEffect(() => {
    const el = canvas.current;
    const layer = textLayer.current;
    if (!page || !near || !el || !layer) return;
    const viewport = page.getViewport({ scale });
    const ratio = Math.min(window.devicePixelRatio || 1, 2);
    el.width = Math.floor(viewport.width * ratio);
    el.height = Math.floor(viewport.height * ratio);
    const task = page.render({
      canvas: el,
      viewport,
      transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
    });
    layer.replaceChildren();
    const text = new TextLayer({ textContentSource: page.streamTextContent(), container: layer, viewport });
    let alive = true;
    Promise.all([task.promise, text.render()]).then(
      () => alive && setDrawn(scale),
      (e: unknown) => {
        if (alive && (e as { name?: string })?.name !== "RenderingCancelledException") setFailed(true);
      },
    );
    return () => {
      alive = false;
      task.cancel();
      text.cancel();
    };
  }, [page, near, scale]);

  const viewport = page?.getViewport({ scale });
  const size: CSSProperties = {
    width,
    height: viewport ? viewport.height : width * 1.414,
    // Read by pdf.js's text layer rules.
    ["--total-scale-factor" as string]: scale,
    ["--scale-round-x" as string]: "1px",
    ["--scale-round-y" as string]: "1px",
  };
  return (
    <section
      ref={box}
      className={styles.page}
      aria-label={`Page ${number} of ${count}`}
      data-page={number}
      data-drawn={drawn !== null || undefined}
      style={size}
    >
      <canvas ref={canvas} className={styles.canvas} aria-hidden />
      <div ref={textLayer} className={styles.textLayer} />
      {failed && (
        <p className={styles.pageError} role="alert" style={{ fontSize: sp(14), color: primaryColor }}>
          This page could not be shown.
        </p>
      )}
    </section>
  );
});
