// A .docx shown as its text: mammoth turns the document into plain HTML in a Worker,
// and the page sanitises it before it is set, as it comes from outside the app.

import { useEffect, useState } from "react";
import { h, sp, w } from "../../core/scale";
import { DocumentMessage } from "./DocumentMessage";
import { docxToHtml, startDocxWorker } from "./docxToHtml";
import { sanitizeDocumentHtml } from "./sanitizeDocumentHtml";
import styles from "./pdf.module.css";

type Load = { state: "loading" } | { state: "ready"; html: string } | { state: "failed" };

/** Starts the session's conversion worker before the first .docx opens. */
export const startDocxConversion = (): void => void startDocxWorker();

export default function DocxDocumentView({ file }: { file: File }) {
  const [load, setLoad] = useState<Load>({ state: "loading" });

  useEffect(() => {
    const gone = new AbortController();
    file
      .arrayBuffer()
      .then((arrayBuffer) => docxToHtml(arrayBuffer, gone.signal))
      .then(
        (html) => !gone.signal.aborted && setLoad({ state: "ready", html: sanitizeDocumentHtml(html) }),
        () => !gone.signal.aborted && setLoad({ state: "failed" }),
      );
    return () => gone.abort();
  }, [file]);

  if (load.state === "failed") {
    return <DocumentMessage title="This document could not be opened. It may be damaged." file={file} />;
  }
  if (load.state === "loading") return <DocumentMessage title="Opening the document…" file={file} busy />;
  if (load.html.trim() === "") return <DocumentMessage title="This document has no text to show." file={file} />;
  return (
    <article
      className={styles.docx}
      aria-label={file.name}
      tabIndex={0}
      style={{ padding: `${h(16)}px ${w(20)}px`, fontSize: sp(15) }}
      dangerouslySetInnerHTML={{ __html: load.html }}
    />
  );
}
