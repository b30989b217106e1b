import { observer } from "mobx-react-lite";
import { lazy, Suspense } from "react";
import { whenIdle } from "../../core/lazyModule";
import { Screen } from "../../core/navigator";
import { primaryColor } from "../../widgets/colors";
import { TitleBar } from "../../widgets/TitleBar";
import { DocumentMessage } from "./DocumentMessage";
import styles from "./pdf.module.css";

// The viewers are heavy (pdf.js, mammoth): each loads when a document of its kind
// first appears in the chat (see prefetchViewer), or at the latest when one opens.
const loadPdfViewer = () => import("./PdfDocumentView");
const loadDocxViewer = () => import("./DocxDocumentView");
const PdfDocumentView = lazy(loadPdfViewer);
const DocxDocumentView = lazy(loadDocxViewer);

export type DocumentKind = "pdf" | "docx" | "doc" | "other";

export function documentKind(file: File): DocumentKind {
  const extension = file.name.split(".").pop()?.toLowerCase();
  return extension === "pdf" || extension === "docx" || extension === "doc" ? extension : "other";
}

/**
 * Fetches the viewer for `file`'s kind while the page is idle, and starts its worker
 * (pdf.js's, or the .docx conversion's), so that opening the document only has to
 * draw it. A failure here is left for the opening to meet, with its message.
 */
export function prefetchViewer(file: File): void {
  const kind = documentKind(file);
  if (kind !== "pdf" && kind !== "docx") return;
  const startWorker = (start: () => void) =>
    whenIdle(() => {
      try {
        start();
      } catch {
        // No worker here: the opening reports it.
      }
    });
  whenIdle(() => {
    const load =
      kind === "pdf"
        ? loadPdfViewer().then((m) => m.startPdfWorker)
        : loadDocxViewer().then((m) => m.startDocxConversion);
    load.then(startWorker, () => undefined);
  });
}

/** A document from the chat: a PDF in pdf.js's viewer, a .docx as its text. */
export class PdfScreen extends Screen {
  constructor(readonly document: File) {
    super();
  }
  render() {
    return <PdfView file={this.document} />;
  }
}

const PdfView = observer(function PdfView({ file }: { file: File }) {
  const kind = documentKind(file);
  return (
    <main className={styles.screen} aria-labelledby="document-title">
      <TitleBar titleId="document-title" title="Document" titleColor={primaryColor} underStatusBar />
      <div className={styles.body}>
        <Suspense fallback={<DocumentMessage title="Opening the document…" file={file} busy />}>
          {kind === "pdf" && <PdfDocumentView file={file} />}
          {kind === "docx" && <DocxDocumentView file={file} />}
          {kind === "doc" && (
            <DocumentMessage
              title="Word 97–2003 documents (.doc) cannot be previewed here. Save it as .docx or PDF to view it."
              file={file}
            />
          )}
          {kind === "other" && <DocumentMessage title="This kind of file cannot be shown here." file={file} />}
        </Suspense>
      </div>
    </main>
  );
});
