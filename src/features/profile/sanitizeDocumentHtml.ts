// A .docx comes from outside the app: its HTML is cleaned before it is set as markup.
import DOMPurify from "dompurify";

// A link in a document opens outside the app, and tells the other side nothing.
DOMPurify.addHook("afterSanitizeAttributes", (node) => {
  if (node.tagName === "A" && node.hasAttribute("href")) {
    node.setAttribute("target", "_blank");
    node.setAttribute("rel", "noopener noreferrer");
  }
});

/** The document's HTML, safe to set as markup: no scripts, handlers, styles or forms. */
export function sanitizeDocumentHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    // Inline styles are refused by the page's policy anyway; forms and frames have no place here.
    FORBID_ATTR: ["style"],
    FORBID_TAGS: ["style", "form", "input", "button", "textarea", "select", "iframe", "object", "embed"],
    ALLOW_DATA_ATTR: false,
  });
}
