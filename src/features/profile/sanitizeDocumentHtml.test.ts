/*
 * Feeds HTML fragments to `sanitizeDocumentHtml` and compares the whole returned string, so a
 * leftover tag, a lost attribute or a changed attribute order fails a row.
 */
import { describe, expect, it } from "vitest";
import { sanitizeDocumentHtml } from "./sanitizeDocumentHtml";

describe("sanitizeDocumentHtml", () => {
  it.each([
    [
      "keeps a document's own structure",
      "<h1>Terms</h1><p>One <strong>two</strong></p>",
      "<h1>Terms</h1><p>One <strong>two</strong></p>",
    ],
    ["drops scripts", "<p>a</p><script>alert(1)</script>", "<p>a</p>"],
    [
      "drops event handlers",
      '<img src="data:image/png;base64,AA" onerror="alert(1)">',
      '<img src="data:image/png;base64,AA">',
    ],
    ["drops inline styles, which the page's policy refuses", '<p style="color:red">x</p>', "<p>x</p>"],
    ["drops script addresses from links", '<a href="javascript:alert(1)">x</a>', "<a>x</a>"],
    [
      "opens links outside the app and tells the other side nothing",
      '<a href="https://example.com/">x</a>',
      '<a href="https://example.com/" target="_blank" rel="noopener noreferrer">x</a>',
    ],
    ["drops forms and frames", '<form><input name="pin"></form><iframe src="https://example.com"></iframe>', ""],
  ])("%s", (_, html, expected) => {
    // An exact match also fixes order: the outside link passes only with `target` before `rel`,
    // the order in which the hook sets them after DOMPurify has filtered the attributes.
    expect(sanitizeDocumentHtml(html)).toBe(expected);
  });
});
