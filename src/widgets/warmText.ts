// A text with a character outside the app's fonts (an emoji) sends the browser
// through the system's fonts for one that has it: the first time, tens of
// milliseconds on a phone, spent laying out the frame that first shows it. Laying such
// a text out once beforehand, out of sight and while the page is idle, leaves the font
// found and the text shaped for that frame.

import type { FontFamily } from "./TextModel";

export interface TextSample {
  text: string;
  /** Pixels, scaled as the screen scales them (`sp`). */
  fontSize: number;
  /** One of the app's families; or none, where `className` gives the font. */
  fontFamily?: FontFamily;
  fontWeight?: number;
  /** The class the screen draws the text with, where its stylesheet sets the font. */
  className?: string;
}

/** Lays out each sample once, out of sight, in the font the screen draws it in. */
export function warmText(samples: readonly TextSample[]): void {
  if (typeof document === "undefined" || !document.body) return;
  const box = document.createElement("div");
  box.setAttribute("aria-hidden", "true");
  box.style.cssText =
    "position:fixed;top:0;left:0;width:0;height:0;overflow:hidden;visibility:hidden;pointer-events:none";
  for (const s of samples) {
    const line = document.createElement("span");
    if (s.className) line.className = s.className;
    line.style.cssText = "display:block;white-space:nowrap;line-height:1.35";
    if (s.fontFamily) line.style.fontFamily = `var(--font-${s.fontFamily})`;
    line.style.fontSize = `${s.fontSize}px`;
    if (s.fontWeight !== undefined) line.style.fontWeight = String(s.fontWeight);
    line.textContent = s.text;
    box.append(line);
  }
  document.body.append(box);
  // Reading a size lays the box out now: the fonts are looked up and the texts shaped.
  void box.offsetWidth;
  box.remove();
}
