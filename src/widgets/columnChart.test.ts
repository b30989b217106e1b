/*
 * Checks the chart's drawing helpers on plain numbers and exact strings, so nothing is rendered.
 */
import { describe, expect, it } from "vitest";
import { roundedTopPath, tooltipAnchor, tooltipText } from "./columnChart";

describe("roundedTopPath", () => {
  it("rounds the two top corners and keeps the bottom square", () => {
    // The radius stays 10, as min(10, 30 / 2, 90), so the left side stops at y 20 and the top edge
    // runs from x 10 to 20.
    expect(roundedTopPath(0, 10, 30, 90, 10)).toBe("M0,100 V20 A10,10 0 0 1 10,10 H20 A10,10 0 0 1 30,20 V100 Z");
  });

  it.each([
    ["a narrow column", 12, 90, 6],
    ["a low column", 30, 4, 4],
    ["a wide, tall column", 60, 90, 10],
  ])("fits the radius to %s", (_what, width, height, radius) => {
    // Half the width limits the first case (12 / 2 = 6) and the height the second (4).
    expect(roundedTopPath(0, 0, width, height, 10)).toContain(`A${radius},${radius}`);
  });

  it.each([
    [0, 10],
    [10, 0],
    [Number.NaN, 10],
  ])("draws nothing for a %s x %s column", (width, height) => {
    // NaN is caught too, since it fails the `> 0` test.
    expect(roundedTopPath(0, 0, width, height, 10)).toBe("");
  });
});

describe("tooltipText", () => {
  it("names the category and its value", () => {
    expect(tooltipText({ label: "May", value: 160 })).toBe("May : 160");
    expect(tooltipText({ label: "Dec 28", value: 2.8 })).toBe("Dec 28 : 2.8");
  });
});

describe("tooltipAnchor", () => {
  const column = (x: number, width: number) => ({ index: 0, label: "May", value: 3, x, y: 40, width, height: 60 });
  const margin = { left: 26, top: 12 };

  it.each([
    ["a middle column: over its centre", column(100, 20), 136],
    ["the first column: moved in from the left side", column(0, 10), 44],
    ["the last column: moved in from the right side", column(280, 10), 256],
  ])("points at %s", (_what, c, left) => {
    // Centres before clamping are 26 + 100 + 10 = 136, 26 + 5 = 31 (raised to 44) and 26 + 280 + 5
    // = 311 (lowered to 300 - 44 = 256).
    expect(tooltipAnchor(c, margin, 300)).toEqual({ left, top: 52 });
  });
});
