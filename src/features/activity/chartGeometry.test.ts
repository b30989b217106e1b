/*
 * Checks where layoutColumns puts each column and how tall it is. One shared layout of five
 * categories, computed once, feeds the tests that index into it; the last test calls the function
 * again with empty input.
 */
import { describe, expect, it } from "vitest";
import { ColumnChartData } from "./ColumnChartData";
import { GROUP_WIDTH, layoutColumns } from "./chartGeometry";

describe("layoutColumns", () => {
  // Five categories over 500 px: slots of 100, column groups of 70 split into two shares of 35.
  const data = [
    new ColumnChartData("a", 4, 2),
    new ColumnChartData("b", 0.1, 0),
    new ColumnChartData("c", 6, -1),
    new ColumnChartData("d", 1, 3),
    new ColumnChartData("e", 2, 2),
  ];
  // Two columns per category, so category i and series s sit at index 2 * i + s: cols[4] is the
  // first series of "c".
  const cols = layoutColumns(data, 500, 200);

  it("draws both series of every category, side by side, in data order", () => {
    expect(cols.map((c) => `${c.label}${c.series}`)).toEqual([
      "a0",
      "a1",
      "b0",
      "b1",
      "c0",
      "c1",
      "d0",
      "d1",
      "e0",
      "e1",
    ]);
    // The 30 px a slot leaves over is halved, so groups start at 15, 115 and so on.
    const [first, second] = cols;
    expect(first.x).toBeCloseTo(15);
    expect(first.x + first.width).toBeLessThanOrEqual(second.x);
    expect(cols[2].x).toBeCloseTo(115);
  });

  it("fills each first-series share and leaves a tenth of each second-series share empty", () => {
    const share = (100 * GROUP_WIDTH) / 2;
    expect(cols[0].width).toBeCloseTo(share);
    expect(cols[1].width).toBeCloseTo(share * 0.9);
    // the gap is split on both sides of the column
    expect(cols[1].x).toBeCloseTo(15 + share + share * 0.05);
  });

  it.each([
    ["at the top of the axis", 0, 200],
    ["a second-series 2", 1, 100],
    ["a barely visible 0.1", 2, 5],
    ["a zero", 3, 0],
    ["a value above the axis, cut at 4", 4, 200],
    ["a negative value, cut at 0", 5, 0],
  ])("gives %s its height on the fixed axis", (_what, i, height) => {
    expect(cols[i].height).toBeCloseTo(height);
    // With y growing downwards, every column, even one of no height, must end on the baseline at
    // 200.
    expect(cols[i].y + cols[i].height).toBeCloseTo(200);
  });

  // Only the height is cut to the axis; value stays 6.
  it("keeps the value it was given for the tooltip", () => {
    expect(cols[4].value).toBe(6);
  });

  it.each([
    [[], 500, 200],
    [data, 0, 200],
    [data, 500, 0],
  ])("draws nothing without data or room", (d, width, height) => {
    expect(layoutColumns(d, width, height)).toEqual([]);
  });
});
