/*
 * Checks the scale factors twice: as plain results of factorsFor, and through the shared frame
 * that w, h, r and sp read. That frame outlives each test, so those that change it put back 375 x
 * 812 and a 16 px root font.
 */
import { describe, expect, it } from "vitest";
import { factorsFor, frame, h, r, sp, w } from "./scale";

describe("scaling", () => {
  // At 320 x 568 the height counts as 700, so h is about 0.862; w is about 0.853, the smaller, and
  // sets r and sp.
  it.each([
    // width, height, w, h, r/sp
    [375, 812, 1, 1, 1],
    [375, 600, 1, 700 / 812, 700 / 812],
    [375, 700, 1, 700 / 812, 700 / 812],
    [430, 932, 430 / 375, 932 / 812, 430 / 375],
    [320, 568, 320 / 375, 700 / 812, 320 / 375],
  ])("%i x %i", (width, height, fw, fh, fm) => {
    const f = factorsFor(width, height);
    expect(f.w).toBeCloseTo(fw, 10);
    expect(f.h).toBeCloseTo(fh, 10);
    expect(f.r).toBeCloseTo(fm, 10);
    expect(f.sp).toBeCloseTo(fm, 10);
  });

  it("scales design units by the measured frame", () => {
    frame.set(375, 600);
    expect([w(100), h(812), r(16), sp(24)].map((v) => Number(v.toFixed(4)))).toEqual([
      100,
      700,
      Number(((16 * 700) / 812).toFixed(4)),
      Number(((24 * 700) / 812).toFixed(4)),
    ]);
    frame.set(375, 812);
  });

  // Second row: 24 / 16 gives 1.5, times the smaller factor 700 / 812, since 360 / 375 is 0.96.
  it.each([
    // root font px, width, height, sp
    [32, 375, 812, 2],
    [24, 360, 640, (1.5 * 700) / 812],
    [16, 430, 932, 430 / 375],
  ])("a root font of %i px on %i x %i scales font sizes, and only them", (px, width, height, fsp) => {
    frame.set(width, height);
    frame.setRootFontSize(px);
    const plain = factorsFor(width, height);
    expect(frame.factors.sp).toBeCloseTo(fsp, 10);
    expect([frame.factors.w, frame.factors.h, frame.factors.r]).toEqual([plain.w, plain.h, plain.r]);
    frame.setRootFontSize(16);
    frame.set(375, 812);
  });

  // 32 px sets a factor of 2, which the rejected values leave alone, so 10 becomes 20.
  it("keeps the text size when the browser reports none", () => {
    frame.setRootFontSize(32);
    for (const bad of [0, Number.NaN, -4]) frame.setRootFontSize(bad);
    expect(sp(10)).toBe(20);
    frame.setRootFontSize(16);
  });

  it("ignores an unmeasured (zero) frame", () => {
    frame.set(0, 0);
    expect(w(10)).toBe(10);
  });
});
