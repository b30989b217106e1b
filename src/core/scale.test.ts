import { describe, expect, it } from "vitest";
import { factorsFor, frame, h, r, sp, w } from "./scale";

describe("scaling", () => {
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

  it("ignores an unmeasured (zero) frame", () => {
    frame.set(0, 0);
    expect(w(10)).toBe(10);
  });
});
