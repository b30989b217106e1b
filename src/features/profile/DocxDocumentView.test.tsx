/*
 * Checks the .docx viewer by placing conversion results in the document cache before rendering, so
 * no real document is converted. One helper stores finished pieces; the failure case stores a
 * promise that rejects later.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import DocxDocumentView from "./DocxDocumentView";
import { keptFor } from "./documentCache";
import { DocxText } from "./docxText";

const docx = () => new File(["PK"], "terms.docx");

/** A file whose conversion has come back with these pieces. */
async function converted(pieces: string[]) {
  // The same File object must go to the cache and to the viewer, which looks its text up by file;
  // hence it is returned.
  const file = docx();
  await keptFor(
    file,
    () => Promise.resolve(new DocxText(pieces)),
    () => undefined,
  );
  return file;
}

describe("a .docx in the viewer", () => {
  it("is drawn from its first frame when it was readied, then shows every piece in order, cleaned", async () => {
    const file = await converted([
      "<h1>Terms</h1><p>One</p>",
      '<p>Two<script>alert(1)</script></p><p onclick="alert(1)">Three</p>',
      '<p><a href="javascript:alert(1)">Four</a></p>',
    ]);
    render(<DocxDocumentView file={file} />);
    const article = screen.getByRole("article", { name: "terms.docx" });
    // Anchored at the start only, because later pieces may or may not have been added by this
    // point.
    expect(article.textContent).toMatch(/^TermsOne/);
    expect(screen.queryByRole("status")).toBeNull();
    // Gives the remaining pieces time to be added between frames, with React's updates flushed by
    // act.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(article.textContent).toBe("TermsOneTwoThreeFour");
    // The script and the onclick come from the second piece and the href from the third; the words
    // around them must survive.
    expect(article.querySelector("script, [onclick], [href]")).toBeNull();
  });

  it.each([
    ["has no text", [" ", ""]],
    [
      "has nothing left once cleaned",
      ['<form><input name="pin"></form>', '<iframe src="https://example.com"></iframe>'],
    ],
  ])("says so when it %s", async (_, pieces) => {
    render(<DocxDocumentView file={await converted(pieces)} />);
    // Waits, since the viewer may learn that nothing is left only after the last piece has been
    // set.
    expect(await screen.findByText("This document has no text to show.")).toBeInTheDocument();
    expect(screen.queryByRole("article")).toBeNull();
  });

  it("says in words that it could not be opened, with the file's name", async () => {
    const file = docx();
    // The conversion under way when the viewer opens, and failing.
    const failing = new Promise<DocxText>((_, reject) => setTimeout(() => reject(new Error("not a zip")), 10));
    // The catch handles the promise returned here; left alone, its rejection would count as an
    // unhandled error and fail the run.
    keptFor(
      file,
      () => failing,
      () => undefined,
    ).catch(() => undefined);
    render(<DocxDocumentView file={file} />);
    expect(screen.getByRole("status")).toHaveTextContent("Opening the document…");
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("This document could not be opened. It may be damaged.");
    expect(alert).toHaveTextContent("terms.docx");
  });
});
