// What a list's search field keeps: a row matches when every word typed appears in
// one of its shown texts, whatever the case and the accents ("muller" finds "Müller").

/** The text as searched: accents taken off, lower case, blanks made single. */
export function foldForSearch(text: string): string {
  return text.normalize("NFD").replace(/\p{M}/gu, "").toLocaleLowerCase("en-US").replace(/\s+/g, " ").trim();
}

/**
 * Whether `text` (or any of several texts of one row) matches what was typed: every
 * word of `query` is part of it. An empty or blank query matches everything.
 */
export function matchesSearch(text: string | readonly string[], query: string): boolean {
  const words = foldForSearch(query).split(" ").filter(Boolean);
  if (words.length === 0) return true;
  const haystack = foldForSearch(typeof text === "string" ? text : text.join(" \u0000 "));
  return words.every((word) => haystack.includes(word));
}
