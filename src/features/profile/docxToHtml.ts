// The page's side of the .docx conversion: one Worker per document, ended once it has
// answered or the viewer has gone.
import type { DocxAnswer, DocxRequest } from "./docxToHtml.worker";

/** The document's HTML as mammoth gives it, not yet sanitised; rejects for a file it cannot read. */
export function docxToHtml(arrayBuffer: ArrayBuffer, signal: AbortSignal): Promise<string> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL("./docxToHtml.worker.ts", import.meta.url), { type: "module", name: "docx" });
    const end = () => worker.terminate();
    signal.addEventListener("abort", () => {
      end();
      reject(signal.reason);
    });
    worker.onmessage = (event: MessageEvent<DocxAnswer>) => {
      end();
      if ("html" in event.data) resolve(event.data.html);
      else reject(new Error(event.data.failed));
    };
    worker.onerror = (event) => {
      end();
      reject(new Error(event.message || "The document could not be converted"));
    };
    worker.postMessage({ arrayBuffer } satisfies DocxRequest, [arrayBuffer]);
  });
}
