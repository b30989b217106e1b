// Turns a .docx into HTML off the page's thread: mammoth's conversion of a long
// document takes hundreds of milliseconds of script, which on the page would hold
// every frame and tap until it ends. Its HTML comes back in pieces, which the page
// cleans and sets one after the other (see htmlPieces).
/// <reference lib="webworker" />
import mammoth from "mammoth/mammoth.browser.js";
import { htmlPieces } from "./htmlPieces";

/** Characters of HTML in a piece; the first is about a screenful, laid out in the viewer's first frame. */
const PIECE_SIZE = 4000;
const FIRST_PIECE_SIZE = 2000;

export type DocxRequest = { arrayBuffer: ArrayBuffer };
export type DocxAnswer = { pieces: string[] } | { failed: string };

self.onmessage = (event: MessageEvent<DocxRequest & { id: number }>) => {
  const { id, arrayBuffer } = event.data;
  mammoth.convertToHtml({ arrayBuffer }).then(
    (result) =>
      self.postMessage({ id, pieces: htmlPieces(result.value, PIECE_SIZE, FIRST_PIECE_SIZE) } satisfies DocxAnswer & {
        id: number;
      }),
    (e: unknown) =>
      self.postMessage({ id, failed: String((e as Error)?.message ?? e) } satisfies DocxAnswer & { id: number }),
  );
};
