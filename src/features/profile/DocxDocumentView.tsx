// A .docx shown as its text: mammoth turns the document into plain HTML in a Worker,
// and the page sanitises it before it is set, as it comes from outside the app. A long
// document is set a piece at a time: its first screen is drawn with the viewer's first
// frame, and the rest follows between frames.

import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { h, sp, w } from "../../core/scale";
import { DocumentMessage } from "./DocumentMessage";
import { settledFor } from "./documentCache";
import { type DocxText, loadDocx, SLICE_MS } from "./docxText";
import { inSlices } from "./slices";
import styles from "./pdf.module.css";

type Load = { state: "loading" } | { state: "ready"; text: DocxText } | { state: "failed" } | { state: "blank" };

/**
 * Converts and cleans `file` while the chat shows it, so that opening it only has to
 * set its text. A failure is left for the opening to meet, with its message.
 */
export const prepareDocx = (file: File): void =>
  void loadDocx(file).then(
    (text) => text.cleanAhead(),
    () => undefined,
  );

const initialLoad = (file: File): Load => {
  const text = settledFor<DocxText>(file);
  return text ? { state: "ready", text } : { state: "loading" };
};

export default function DocxDocumentView({ file }: { file: File }) {
  const [load, setLoad] = useState<Load>(() => initialLoad(file));

  useEffect(() => {
    let alive = true;
    loadDocx(file).then(
      (text) => alive && setLoad((now) => (now.state !== "loading" ? now : { state: "ready", text })),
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
  if (load.state === "blank" || load.text.blank) {
    return <DocumentMessage title="This document has no text to show." file={file} />;
  }
  return <DocxArticle text={load.text} name={file.name} onBlank={() => setLoad({ state: "blank" })} />;
}

/** The document's pieces, set one after the other into the article React leaves empty. */
function DocxArticle({ text, name, onBlank }: { text: DocxText; name: string; onBlank: () => void }) {
  const article = useRef<HTMLElement>(null);
  const blank = useRef(onBlank);
  useLayoutEffect(() => {
    blank.current = onBlank;
  });

  // Before the frame that shows the article: its first screen is in that frame.
  useLayoutEffect(() => {
    const el = article.current;
    if (!el) return;
    el.replaceChildren();
    let next = 0;
    return inSlices(
      () => {
        // Parsed in a box of its own, as each piece was cleaned: on its own.
        const piece = document.createElement("div");
        piece.className = styles.docxPiece;
        piece.innerHTML = text.piece(next++);
        el.append(piece);
        return next < text.length;
      },
      {
        budgetMs: SLICE_MS,
        // Everything was cleaned away: there was nothing a reader could see.
        done: () => [...el.children].every((piece) => piece.innerHTML.trim() === "") && blank.current(),
      },
    );
  }, [text]);

  return (
    <article
      ref={article}
      className={styles.docx}
      aria-label={name}
      tabIndex={0}
      style={{ padding: `${h(16)}px ${w(20)}px`, fontSize: sp(15) }}
    />
  );
}
