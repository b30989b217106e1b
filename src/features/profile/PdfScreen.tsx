import { observer } from "mobx-react-lite";
import { lazy, Suspense } from "react";
import { Screen } from "../../core/navigator";
import { primaryColor } from "../../widgets/colors";
import { TitleBar } from "../../widgets/TitleBar";
import { DocumentMessage } from "./DocumentMessage";
import styles from "./pdf.module.css";

// The viewers are heavy (pdf.js, mammoth): each loads when a document of its kind opens.
const PdfDocumentView = lazy(() => import("./PdfDocumentView"));
const DocxDocumentView = lazy(() => import("./DocxDocumentView"));

export type DocumentKind = "pdf" | "docx" | "doc" | "other";

export function documentKind(file: File): DocumentKind {
  const extension = file.name.split(".").pop()?.toLowerCase();
  return extension === "pdf" || extension === "docx" || extension === "doc" ? extension : "other";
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
