// The PDF viewer, loaded with the document screen: the pages one under the other
// in their own scrolling box, each drawn once it comes near the view, with a text
// layer over the picture so the words can be read aloud, found and selected. Zoom
// by the buttons or by pinching. The first page is drawn before any other, and its
// words are laid over it after its picture: what the user waits for comes first.

import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
} from "react";
import { whenIdle } from "../../core/lazyModule";
import { frame, h, sp, w } from "../../core/scale";
import { black, mutedColor, primaryColor, withOpacity } from "../../widgets/colors";
import { settledFor } from "./documentCache";
import { loadPdf, TextLayer, worker, type PDFDocumentProxy, type PDFPageProxy } from "./pdfjs";
import { DocumentMessage } from "./DocumentMessage";
import { inTurns, type Turns } from "./slices";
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

/** The pages' padding in the scrolling box, on either side. */
const sidePadding = () => w(12);
const pixelRatio = () => Math.min(window.devicePixelRatio || 1, 2);

/** Each document's first page, once it has arrived, for a viewer to draw at once. */
const firstPages = new WeakMap<PDFDocumentProxy, PDFPageProxy>();

/**
 * A first page's picture as last drawn, kept with the page (so for as long as the chat
 * keeps the document): a later opening at the same size shows that very canvas instead
 * of drawing the page again (even a copy of it costs a long task on a phone).
 */
const drawnFirstPages = new WeakMap<PDFPageProxy, { width: number; ratio: number; picture: HTMLCanvasElement }>();

function keptPicture(page: PDFPageProxy, width: number, ratio: number): HTMLCanvasElement | null {
  const kept = drawnFirstPages.get(page);
  return kept && kept.ratio === ratio && Math.abs(kept.width - width) < 0.5 ? kept.picture : null;
}

function newCanvas(): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.className = styles.canvas;
  canvas.setAttribute("aria-hidden", "true");
  return canvas;
}

/** Draws `page` `width` CSS pixels across into `canvas`, sharp at `ratio` device pixels a pixel. */
function drawPage(page: PDFPageProxy, canvas: HTMLCanvasElement, width: number, ratio: number) {
  const viewport = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width });
  canvas.width = Math.floor(viewport.width * ratio);
  canvas.height = Math.floor(viewport.height * ratio);
  return page.render({ canvas, viewport, transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0] });
}

/**
 * Parses `file` and draws its first page as the viewer will show it first, while the
 * chat shows the file, so that opening it only copies the picture. A failure is left
 * for the opening to meet, with its message.
 */
export const preparePdf = (file: File): void =>
  void loadPdf(file)
    .then((doc) => doc.getPage(1).then((page) => (firstPages.set(doc, page), page)))
    .then((page) => {
      const width = frame.width - 2 * sidePadding();
      const ratio = pixelRatio();
      if (keptPicture(page, width, ratio)) return;
      const picture = newCanvas();
      return drawPage(page, picture, width, ratio).promise.then(() =>
        drawnFirstPages.set(page, { width, ratio, picture }),
      );
    })
    .catch(() => undefined);

const initialLoad = (file: File): Load => {
  const doc = settledFor<PDFDocumentProxy>(file);
  return doc ? { state: "ready", doc } : { state: "loading" };
};

export default function PdfDocumentView({ file }: { file: File }) {
  const [load, setLoad] = useState<Load>(() => initialLoad(file));
  // 1: the page as wide as the screen.
  const [zoom, setZoom] = useState(1);
  const pinch = usePinch(zoom, setZoom);
  const scroller = useRef<HTMLDivElement>(null);
  // The app's width until the box is measured: it is the box's, and the pages can be
  // laid out (and the first drawn) in the viewer's first frame.
  const [boxWidth, setBoxWidth] = useState(frame.width);
  const [turns] = useState(inTurns);

  // Page 1's proportions, for the pages not yet asked for; and whether it is drawn,
  // which lets the others draw.
  const [firstPage, setFirstPage] = useState<{ aspect: number; drawn: boolean }>({ aspect: 1.414, drawn: false });
  const onFirstPage = useCallback(
    (aspect: number, drawn: boolean) =>
      setFirstPage((now) => (now.aspect === aspect && now.drawn === drawn ? now : { aspect, drawn })),
    [],
  );

  useEffect(() => {
    let alive = true;
    // The chat keeps the document (see documentCache): leaving the viewer keeps it too.
    loadPdf(file).then(
      (doc) => alive && setLoad((now) => (now.state === "ready" && now.doc === doc ? now : { state: "ready", doc })),
      (e: unknown) => alive && setLoad({ state: "failed", reason: failureText(e) }),
    );
    return () => {
      alive = false;
    };
  }, [file]);

  // Measured by the observer, in the frame's own layout: reading the width in the
  // commit would force a layout of its own.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const observer = new ResizeObserver(() => setBoxWidth(el.clientWidth));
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
                width={(boxWidth - 2 * sidePadding()) * zoom}
                root={scroller.current}
                turns={turns}
                mayDraw={i === 0 || firstPage.drawn}
                aspect={firstPage.aspect}
                onFirstPage={i === 0 ? onFirstPage : undefined}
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
  /** The viewer's drawings, one at a time. */
  turns: Turns;
  /** False until the first page is drawn: the others wait for it. */
  mayDraw: boolean;
  /** Height over width, until the page's own is known. */
  aspect: number;
  /** The first page tells its proportions, and when it is drawn. */
  onFirstPage?: (aspect: number, drawn: boolean) => void;
}

/** One page: sized at once, drawn when it nears the view; its words follow its picture. */
const PageView = memo(function PageView({
  doc,
  number,
  count,
  width,
  root,
  turns,
  mayDraw,
  aspect,
  onFirstPage,
}: PageProps) {
  const box = useRef<HTMLElement>(null);
  // The page's picture: a canvas of its own, or the first page's as last drawn (see
  // drawnFirstPages), set into the holder that React leaves empty.
  const holder = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const textLayer = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState<PDFPageProxy | null>(() => (number === 1 ? (firstPages.get(doc) ?? null) : null));
  const [near, setNear] = useState(number === 1);
  const [drawn, setDrawn] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  const wanted = near && mayDraw;

  useEffect(() => {
    if (!wanted) return;
    let alive = true;
    doc.getPage(number).then(
      (p) => alive && setPage((now) => (now === p ? now : p)),
      () => alive && setFailed(true),
    );
    return () => {
      alive = false;
    };
  }, [doc, number, wanted]);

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

  const natural = page?.getViewport({ scale: 1 });
  const scale = natural ? width / natural.width : 1;

  // Before the frame: a kept picture is in the frame that shows the page.
  useLayoutEffect(() => {
    const place = holder.current;
    const layer = textLayer.current;
    if (!page || !wanted || !place || !layer) return;
    const show = (picture: HTMLCanvasElement) => {
      if (canvas.current !== picture) place.replaceChildren(picture);
      canvas.current = picture;
      return picture;
    };
    const viewport = page.getViewport({ scale });
    const ratio = pixelRatio();
    let text: TextLayer | null = null;
    let cancelText = () => undefined as void;
    let alive = true;
    const failedNow = (e: unknown) => {
      if (alive && (e as { name?: string })?.name !== "RenderingCancelledException") setFailed(true);
    };
    const shown = (picture: HTMLCanvasElement) => {
      setDrawn(scale);
      if (number === 1) drawnFirstPages.set(page, { width, ratio, picture });
      // The words, for reading aloud, finding and selecting, once the picture is shown.
      cancelText = whenIdle(() => {
        if (!alive) return;
        layer.replaceChildren();
        text = new TextLayer({ textContentSource: page.streamTextContent(), container: layer, viewport });
        text.render().catch(failedNow);
      });
    };
    const kept = number === 1 ? keptPicture(page, width, ratio) : null;
    let task: ReturnType<typeof drawPage> | null = null;
    if (kept) {
      shown(show(kept));
    } else {
      // Drawn aside and shown once whole: a canvas drawn while on screen is handed to
      // the compositor again at every frame of the drawing. Until then the page shows
      // its last picture, stretched to its new size, or none.
      turns(() => {
        if (!alive) return;
        const picture = newCanvas();
        task = drawPage(page, picture, width, ratio);
        return task.promise.then(() => alive && shown(show(picture)), failedNow);
      });
    }
    return () => {
      alive = false;
      task?.cancel();
      cancelText();
      text?.cancel();
    };
  }, [page, wanted, scale, width, number, turns]);

  const pageAspect = natural ? natural.height / natural.width : aspect;
  const known = natural !== undefined;
  const isDrawn = drawn !== null;
  useEffect(() => {
    if (onFirstPage && known) onFirstPage(pageAspect, isDrawn);
  }, [onFirstPage, known, pageAspect, isDrawn]);

  const size: CSSProperties = {
    width,
    height: width * pageAspect,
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
      <div ref={holder} className={styles.picture} />
      <div ref={textLayer} className={styles.textLayer} />
      {failed && (
        <p className={styles.pageError} role="alert" style={{ fontSize: sp(14), color: primaryColor }}>
          This page could not be shown.
        </p>
      )}
    </section>
  );
});
