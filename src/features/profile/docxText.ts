// A .docx's text as the viewer shows it: converted in the conversion worker, kept while
// the chat keeps the file, and cleaned piece by piece on the page (each piece once),
// ahead of time while the page is idle, or as the viewer sets it.
import { whenIdle } from "../../core/lazyModule";
import { keptFor } from "./documentCache";
import { docxToHtml } from "./docxToHtml";
import { sanitizeDocumentHtml } from "./sanitizeDocumentHtml";
import { inSlices } from "./slices";

/** Milliseconds of cleaning in one task: a frame fits between two. */
export const SLICE_MS = 10;

export class DocxText {
  private readonly cleaned: (string | undefined)[];
  constructor(private readonly pieces: readonly string[]) {
    this.cleaned = new Array<string | undefined>(pieces.length);
  }

  get length(): number {
    return this.pieces.length;
  }

  /** Whether the document has no text at all, even before cleaning. */
  get blank(): boolean {
    return this.pieces.every((p) => p.trim() === "");
  }

  /** Piece `i`, safe to set as markup. */
  piece(i: number): string {
    return (this.cleaned[i] ??= sanitizeDocumentHtml(this.pieces[i]));
  }

  /** Cleans the pieces not yet cleaned while the page is idle, a slice at a time. */
  cleanAhead(): () => void {
    let next = 0;
    return inSlices(
      () => {
        while (next < this.length && this.cleaned[next] !== undefined) next++;
        if (next >= this.length) return false;
        this.piece(next++);
        return next < this.length;
      },
      { budgetMs: SLICE_MS, schedule: whenIdle },
    );
  }
}

/** The file's text, converted once while the chat keeps the file; rejects for a file that cannot be read. */
export function loadDocx(file: File): Promise<DocxText> {
  return keptFor(
    file,
    () =>
      file
        .arrayBuffer()
        .then(docxToHtml)
        .then((pieces) => new DocxText(pieces)),
    () => undefined,
  );
}
