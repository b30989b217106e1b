// The app's fonts are Inter's Latin set, declared with its `unicode-range`. A text
// with characters outside that range (Cyrillic, Greek, most of Latin Extended) is
// drawn from two fonts that alternate at every word, and a field holding a long
// such text is re-shaped run by run on every key: at 10,000 characters a key takes
// 5 to 10 times as long as with one font. Such a field is drawn in the system's UI
// font, which covers those scripts in one face.

// The ranges of the Latin set of @fontsource/inter (see theme.css), as [first, last].
const LATIN_SET: readonly (readonly [number, number])[] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

/** Whether every character of `text` is in the app's own font. */
export function inAppFont(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // The common case, kept out of the range search: a 10,000-character text is checked on every key.
    if (c <= 0xff) continue;
    if (!LATIN_SET.some(([first, last]) => c >= first && c <= last)) return false;
  }
  return true;
}
