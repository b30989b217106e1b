// Turns a .docx into HTML off the page's thread: mammoth's conversion of a long
// document takes hundreds of milliseconds of script, which on the page would hold
// every frame and tap until it ends. Its HTML is sanitised on the page, where it is
// set as markup.
/// <reference lib="webworker" />
import mammoth from "mammoth/mammoth.browser.js";

export type DocxRequest = { arrayBuffer: ArrayBuffer };
export type DocxAnswer = { html: string } | { failed: string };

self.onmessage = (event: MessageEvent<DocxRequest>) => {
  mammoth.convertToHtml({ arrayBuffer: event.data.arrayBuffer }).then(
    (result) => self.postMessage({ html: result.value } satisfies DocxAnswer),
    (e: unknown) => self.postMessage({ failed: String((e as Error)?.message ?? e) } satisfies DocxAnswer),
  );
};
