// Work a screen's first frame would otherwise do, done beforehand while the page is
// idle (a lazily opened screen's `warmUp`, see openLazily):
// - A text with a character outside the app's fonts (an emoji) sends the browser
//   through the system's fonts for one that has it: the first time, tens of
//   milliseconds on a phone, spent laying out the frame that first shows it. Laying
//   such a text out once, out of sight, leaves the font found and the text shaped.
// - Each SVG picture is parsed as a document of its own, on the page's thread, when it
//   first loads: a task per picture, between the slices of the screen's first drawing.
//   Decoded once beforehand, it is kept in the browser's memory cache for every
//   element that shows it later.
// - Some elements (video) bring a stylesheet of the browser's own, parsed when the
//   first of them is styled.

import { assetUrl } from "./SvgPicture";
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

// Held, so the browser keeps the decoded pictures while the app runs.
const warmedPictures = new Map<string, HTMLImageElement>();

/** Fetches and decodes each picture once (paths as the screens name them: "assets/icons/eye.svg"). */
export function warmPictures(assets: readonly string[]): void {
  warm(assets, false);
}

/**
 * The same for pictures drawn tinted (`AssetImage`'s `color`): a CSS mask fetches its
 * picture in CORS mode, which the browser keeps apart from a plain picture's fetch, so
 * a picture warmed the plain way would be fetched and parsed again for the mask.
 */
export function warmTintedPictures(assets: readonly string[]): void {
  warm(assets, true);
}

function warm(assets: readonly string[], tinted: boolean): void {
  if (typeof Image === "undefined") return;
  for (const asset of assets) {
    const key = tinted ? `tinted ${asset}` : asset;
    if (warmedPictures.has(key)) continue;
    const picture = new Image();
    if (tinted) picture.crossOrigin = "anonymous";
    picture.decoding = "async";
    picture.src = assetUrl(asset);
    warmedPictures.set(key, picture);
    // A picture that cannot load now is met again, and reported, where it is shown.
    const forget = () => void warmedPictures.delete(key);
    picture.addEventListener("error", forget);
    // Where there is no decode() (an older browser), loading it is what is warmed.
    if (typeof picture.decode === "function") picture.decode().catch(forget);
  }
}

/** Styles one element of `tag` out of sight, so the browser's stylesheet for it is parsed now. */
export function warmStyleOf(tag: string): void {
  if (typeof document === "undefined" || !document.body) return;
  const element = document.createElement(tag);
  element.hidden = true;
  document.body.append(element);
  void getComputedStyle(element).display;
  element.remove();
}
