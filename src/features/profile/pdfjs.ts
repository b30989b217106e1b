// pdf.js, set up to run from our own bundle: the worker is one of our files, the
// data it may ask for (CMaps, standard fonts, wasm decoders) are files of the bundle,
// each fetched only when a document asks for it, and no PDF function is ever compiled
// from a string. One worker serves the whole session: starting one fetches and compiles
// 1.2 MB of script, and it keeps the fonts it has already loaded.

import {
  getDocument,
  GlobalWorkerOptions,
  PDFWorker,
  type PDFDocumentLoadingTask,
  type PDFDocumentProxy,
} from "pdfjs-dist";
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";
import { keptFor } from "./documentCache";

GlobalWorkerOptions.workerSrc = workerUrl;

const lastSegment = (path: string) => path.slice(path.lastIndexOf("/") + 1);
const byName = (modules: Record<string, string>) =>
  new Map(Object.entries(modules).map(([path, url]) => [lastSegment(path), url]));

// Listed at build time; each file is fetched only when a document needs it. `no-inline`
// keeps the small ones (most CMaps) out of the chunk as files of their own: inlined, all
// of them were parsed with the viewer whether a document needed one or not.
const bundled = {
  cMapUrl: byName(
    import.meta.glob<string>("/node_modules/pdfjs-dist/cmaps/*.bcmap", {
      query: "?url&no-inline",
      import: "default",
      eager: true,
    }),
  ),
  standardFontDataUrl: byName(
    import.meta.glob<string>("/node_modules/pdfjs-dist/standard_fonts/*.{pfb,ttf}", {
      query: "?url&no-inline",
      import: "default",
      eager: true,
    }),
  ),
  wasmUrl: byName(
    import.meta.glob<string>("/node_modules/pdfjs-dist/wasm/*.wasm", {
      query: "?url&no-inline",
      import: "default",
      eager: true,
    }),
  ),
};

type DataKind = keyof typeof bundled;

/** Answers the worker's requests for CMaps, fonts and wasm from the files of our bundle. */
class BundledDataFactory {
  async fetch({ kind, filename }: { kind: DataKind; filename: string }): Promise<Uint8Array> {
    const url = bundled[kind]?.get(filename);
    if (!url) throw new Error(`No bundled ${kind} file ${filename}`);
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Unable to load ${url}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}

let sessionWorker: PDFWorker | null = null;

/**
 * The session's one worker, started with the first document (or ahead of it, when a
 * PDF arrives in the chat); destroying a document leaves it running.
 */
export function worker(): PDFWorker {
  if (!sessionWorker || sessionWorker.destroyed) sessionWorker = new PDFWorker();
  return sessionWorker;
}

export function openPdf(data: Uint8Array): PDFDocumentLoadingTask {
  return getDocument({
    data,
    worker: worker(),
    isEvalSupported: false,
    useWorkerFetch: false,
    BinaryDataFactory: BundledDataFactory,
    // The factory ignores these, but pdf.js asks for them by kind only when they are set.
    cMapUrl: "bundled/",
    standardFontDataUrl: "bundled/",
    wasmUrl: "bundled/",
    cMapPacked: true,
    // Fonts a document names but does not embed come from our files, not from a CSS url().
    useSystemFonts: false,
    enableXfa: false,
  });
}

/**
 * The file's document, parsed once while the chat keeps the file, with its first page
 * asked for at once: the first thing any opening draws.
 */
export function loadPdf(file: File): Promise<PDFDocumentProxy> {
  return keptFor(
    file,
    async () => {
      const task = openPdf(new Uint8Array(await file.arrayBuffer()));
      try {
        const doc = await task.promise;
        doc.getPage(1).catch(() => undefined);
        return doc;
      } catch (e) {
        void task.destroy();
        throw e;
      }
    },
    (doc) => void doc.destroy(),
  );
}

export { TextLayer } from "pdfjs-dist";
export type { PDFDocumentProxy, PDFPageProxy, RenderTask } from "pdfjs-dist";
