// A long document's HTML is cleaned and set piece by piece, so that the first screen
// of it is drawn before the rest is read, and no single task holds the page for the
// whole of it.

// Elements that have no end tag.
const VOID = new Set(["area", "br", "col", "embed", "hr", "img", "input", "source", "track", "wbr"]);
const TAG = /<(\/?)([A-Za-z][A-Za-z0-9]*)\b[^>]*?(\/?)>/g;

/**
 * Cuts `html` between its top-level elements into pieces of at least `size` characters,
 * the first of at least `firstSize` (the last may be shorter); an element is never cut.
 * Meant for well-formed markup as a converter writes it: cut wrongly, a piece only
 * looks wrong, as each is cleaned and parsed on its own.
 */
export function htmlPieces(html: string, size: number, firstSize = size): string[] {
  const pieces: string[] = [];
  let depth = 0;
  let start = 0;
  for (const m of html.matchAll(TAG)) {
    const [whole, closing, name, selfClosing] = m;
    if (closing) depth = Math.max(0, depth - 1);
    else if (!selfClosing && !VOID.has(name.toLowerCase())) depth++;
    const end = m.index + whole.length;
    if (depth === 0 && end - start >= (pieces.length === 0 ? firstSize : size)) {
      pieces.push(html.slice(start, end));
      start = end;
    }
  }
  if (start < html.length) pieces.push(html.slice(start));
  return pieces;
}
