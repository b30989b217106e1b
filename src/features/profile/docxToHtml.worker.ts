// Turns a .docx into HTML off the page's thread: mammoth's conversion of a long
// document takes hundreds of milliseconds of script, which on the page would hold
// every frame and tap until it ends. Its HTML is sanitised on the page, where it is
// set as markup.
/// <reference lib="webworker" />
import mammoth from "mammoth/mammoth.browser.js";

export type DocxRequest = { arrayBuffer: ArrayBuffer };
export type DocxAnswer = { html: string } | { failed: string };

self.onmessage = (event: MessageEvent<DocxRequest & { id: number }>) => {
  const { id, arrayBuffer } = event.data;
  mammoth.convertToHtml({ arrayBuffer }).then(
    (result) => self.postMessage({ id, html: result.value } satisfies DocxAnswer & { id: number }),
    (e: unknown) =>
      self.postMessage({ id, failed: String((e as Error)?.message ?? e) } satisfies DocxAnswer & { id: number }),
  );
};
