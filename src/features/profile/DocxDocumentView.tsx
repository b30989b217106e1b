// A .docx shown as its text: mammoth turns the document into plain HTML, which is
// sanitised before it reaches the page, as it comes from outside the app.

import mammoth from "mammoth/mammoth.browser.js";
import { useEffect, useState } from "react";
import { h, sp, w } from "../../core/scale";
import { DocumentMessage } from "./DocumentMessage";
import { sanitizeDocumentHtml } from "./sanitizeDocumentHtml";
import styles from "./pdf.module.css";

type Load = { state: "loading" } | { state: "ready"; html: string } | { state: "failed" };

export default function DocxDocumentView({ file }: { file: File }) {
  const [load, setLoad] = useState<Load>({ state: "loading" });

  useEffect(() => {
    let alive = true;
    file
      .arrayBuffer()
      .then((arrayBuffer) => mammoth.convertToHtml({ arrayBuffer }))
      .then(
        (result) => alive && setLoad({ state: "ready", html: sanitizeDocumentHtml(result.value) }),
        () => alive && setLoad({ state: "failed" }),
      );
    return () => {
      alive = false;
    };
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
