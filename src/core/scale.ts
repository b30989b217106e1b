// Lengths are written in units of a 375 x 812 design screen and scaled to the app
// frame: w by width, h by height (screens lower than 700 count as 700), r and sp by
// the smaller of the two factors. Font sizes (sp) also follow the user's text size:
// a root font size other than the usual 16 px scales them by that much again.

import { makeObservable, observable, action } from "mobx";

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
export const MIN_HEIGHT = 700;

export interface Factors {
  w: number;
  h: number;
  r: number;
  sp: number;
}

/** The root font size a text size of 100 % gives. */
export const DEFAULT_ROOT_FONT = 16;

/** `textScale`: the user's root font size over the default 16 px. */
export function factorsFor(width: number, height: number, textScale = 1): Factors {
  const w = width / DESIGN_WIDTH;
  const h = Math.max(height, MIN_HEIGHT) / DESIGN_HEIGHT;
  const m = Math.min(w, h);
  return { w, h, r: m, sp: m * textScale };
}

class FrameSize {
  width = DESIGN_WIDTH;
  height = DESIGN_HEIGHT;
  /** The user's text size, as a factor of the default. */
  textScale = 1;
  constructor() {
    makeObservable(this, {
      width: observable,
      height: observable,
      textScale: observable,
      set: action,
      setRootFontSize: action,
    });
  }
  set(width: number, height: number) {
    if (width > 0 && height > 0) {
      this.width = width;
      this.height = height;
    }
  }
  /** The root element's font size in px, as the browser computes it from the user's settings. */
  setRootFontSize(px: number) {
    if (Number.isFinite(px) && px > 0) this.textScale = px / DEFAULT_ROOT_FONT;
  }
  get factors(): Factors {
    return factorsFor(this.width, this.height, this.textScale);
  }
}

/** The app frame's logical size; the design size until the frame is measured. */
export const frame = new FrameSize();

export const w = (v: number) => v * frame.factors.w;
export const h = (v: number) => v * frame.factors.h;
export const r = (v: number) => v * frame.factors.r;
export const sp = (v: number) => v * frame.factors.sp;

/** The CSS custom properties that stylesheets scale design units with. */
export function scaleVariables(f: Factors): Record<string, string> {
  return { "--w": String(f.w), "--h": String(f.h), "--r": String(f.r), "--sp": String(f.sp) };
}
