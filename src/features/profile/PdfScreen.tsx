import { observer } from "mobx-react-lite";
import { lazyModule, whenIdle } from "../../core/lazyModule";
import { Screen } from "../../core/navigator";
import { loadedComponent } from "../../core/useLoadedModule";
import { primaryColor } from "../../widgets/colors";
import { TitleBar } from "../../widgets/TitleBar";
import { DocumentMessage } from "./DocumentMessage";
import styles from "./pdf.module.css";

// The viewers are heavy (pdf.js, mammoth): each loads when a document of its kind
// first appears in the chat (see prefetchViewer), or at the latest when one opens.
// One already loaded is drawn at once, one still on its way as soon as it is in: not
// through lazy() and Suspense, whose reveal React holds back for 300 ms.
const pdfViewer = lazyModule(() => import("./PdfDocumentView"));
const docxViewer = lazyModule(() => import("./DocxDocumentView"));

const Opening = ({ file }: { file: File }) => <DocumentMessage title="Opening the document…" file={file} busy />;
const PdfDocumentView = loadedComponent(pdfViewer, Opening);
const DocxDocumentView = loadedComponent(docxViewer, Opening);

export type DocumentKind = "pdf" | "docx" | "doc" | "other";

export function documentKind(file: File): DocumentKind {
  const extension = file.name.split(".").pop()?.toLowerCase();
  return extension === "pdf" || extension === "docx" || extension === "doc" ? extension : "other";
}

/**
 * Fetches the viewer for `file`'s kind while the page is idle, then readies the
 * document itself (a PDF parsed with its first page, a .docx converted and cleaned),
 * so that opening it only has to draw. A failure here is left for the opening to
 * meet, with its message.
 */
export function prefetchViewer(file: File): void {
  const kind = documentKind(file);
  if (kind !== "pdf" && kind !== "docx") return;
  const prepare = (start: (file: File) => void) =>
    whenIdle(() => {
      try {
        start(file);
      } catch {
        // No worker here: the opening reports it.
      }
    });
  whenIdle(() => {
    const load =
      kind === "pdf" ? pdfViewer.load().then((m) => m.preparePdf) : docxViewer.load().then((m) => m.prepareDocx);
    load.then(prepare, () => undefined);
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
        {kind === "pdf" && <PdfDocumentView file={file} />}
        {kind === "docx" && <DocxDocumentView file={file} />}
        {kind === "doc" && (
          <DocumentMessage
            title="Word 97–2003 documents (.doc) cannot be previewed here. Save it as .docx or PDF to view it."
            file={file}
          />
        )}
        {kind === "other" && <DocumentMessage title="This kind of file cannot be shown here." file={file} />}
      </div>
    </main>
  );
});
