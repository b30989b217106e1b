/*
 * Runs the cutter over small literal documents and one long generated one, and compares the pieces
 * it returns. Sizes count characters of markup, tags included.
 */
import { describe, expect, it } from "vitest";
import { htmlPieces } from "./htmlPieces";

describe("htmlPieces", () => {
  // Each row holds a title, the HTML, the least piece size and the expected pieces. With size 11,
  // "<p>one</p>" has 10 characters, too few to cut after, so the second paragraph joins it and the
  // cut falls at 20.
  it.each<[string, string, number, string[]]>([
    ["nothing gives no piece", "", 10, []],
    ["a short text is one piece", "<p>a</p><p>b</p>", 100, ["<p>a</p><p>b</p>"]],
    [
      "cuts between top-level elements once a piece is long enough",
      "<p>one</p><p>two</p><p>six</p>",
      11,
      ["<p>one</p><p>two</p>", "<p>six</p>"],
    ],
    [
      "never inside an element, however deep or long",
      "<table><tr><td><p>a long cell</p></td></tr></table><ul><li>x</li></ul>",
      5,
      ["<table><tr><td><p>a long cell</p></td></tr></table>", "<ul><li>x</li></ul>"],
    ],
    [
      "elements without an end tag do not open a level",
      '<p>a<br>b<img src="data:,">c</p><p>d</p>',
      5,
      ['<p>a<br>b<img src="data:,">c</p>', "<p>d</p>"],
    ],
    ["a self-closed element is whole", "<p>a</p><hr/><p>b</p>", 3, ["<p>a</p>", "<hr/>", "<p>b</p>"]],
    ["text after the last element stays in the last piece", "<p>abc</p>tail", 3, ["<p>abc</p>", "tail"]],
  ])("%s", (_, html, size, pieces) => {
    expect(htmlPieces(html, size)).toEqual(pieces);
  });

  it("makes the first piece as short as asked, the others as long", () => {
    // Each paragraph has 8 characters: one fills the first piece, while each later piece needs two
    // to reach 16.
    expect(htmlPieces("<p>1</p><p>2</p><p>3</p><p>4</p><p>5</p>", 16, 8)).toEqual([
      "<p>1</p>",
      "<p>2</p><p>3</p>",
      "<p>4</p><p>5</p>",
    ]);
  });

  it("loses and adds nothing: the pieces put together are the document", () => {
    const html = Array.from({ length: 200 }, (_, i) => `<h1>Part ${i}</h1><p>Text &lt;b&gt; ${"x".repeat(i)}</p>`).join(
      "",
    );
    const pieces = htmlPieces(html, 500);
    expect(pieces.length).toBeGreaterThan(10);
    expect(pieces.join("")).toBe(html);
    // The opening and closing names may differ, since a piece can run from a heading to a later
    // paragraph.
    for (const piece of pieces) expect(piece).toMatch(/^<(h1|p)>.*<\/(h1|p)>$/);
  });
});
