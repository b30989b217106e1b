// The page's side of the .docx conversion: one Worker for the session, started with
// the first document (or ahead of it, when a .docx arrives in the chat), so mammoth's
// 300 KB are fetched and evaluated once. A worker that fails is replaced by the next
// conversion.
import type { DocxAnswer, DocxRequest } from "./docxToHtml.worker";

type Pending = { resolve: (pieces: string[]) => void; reject: (e: Error) => void };

let worker: Worker | null = null;
let nextId = 0;
const pending = new Map<number, Pending>();

function failAll(error: Error): void {
  const waiting = [...pending.values()];
  pending.clear();
  waiting.forEach((p) => p.reject(error));
}

/** The session's conversion worker. */
export function startDocxWorker(): Worker {
  if (worker) return worker;
  const w = new Worker(new URL("./docxToHtml.worker.ts", import.meta.url), { type: "module", name: "docx" });
  w.onmessage = (event: MessageEvent<DocxAnswer & { id: number }>) => {
    const p = pending.get(event.data.id);
    if (!p) return;
    pending.delete(event.data.id);
    if ("pieces" in event.data) p.resolve(event.data.pieces);
    else p.reject(new Error(event.data.failed));
  };
  w.onerror = (event) => {
    w.terminate();
    if (worker === w) worker = null;
    failAll(new Error(event.message || "The document could not be converted"));
  };
  worker = w;
  return w;
}

/**
 * The document's HTML as mammoth gives it, in pieces cut between its top-level elements,
 * not yet sanitised; rejects for a file it cannot read.
 */
export function docxToHtml(arrayBuffer: ArrayBuffer): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { resolve, reject });
    startDocxWorker().postMessage({ id, arrayBuffer } satisfies DocxRequest & { id: number }, [arrayBuffer]);
  });
}
