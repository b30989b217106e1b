// Geometry of the activity column chart: a fixed 0-4 value axis, categories side by
// side, and within each category one column per series drawn next to each other.

import type { ChartColumn } from "../../widgets/columnChart";
import type { ColumnChartData } from "./ColumnChartData";

export const AXIS_MIN = 0;
export const AXIS_MAX = 4;
export const AXIS_STEP = 1;

/** The value axis ticks, whatever the data: 0, 1, 2, 3, 4. */
export const AXIS_TICKS: readonly number[] = Array.from(
  { length: (AXIS_MAX - AXIS_MIN) / AXIS_STEP + 1 },
  (_, i) => AXIS_MIN + i * AXIS_STEP,
);

/** Share of a category's slot that its columns take together (the rest is the gap between categories). */
export const GROUP_WIDTH = 0.7;

export interface SeriesSpec {
  value: (d: ColumnChartData) => number;
  /** Share of each column's own width left empty (0 fills it). */
  spacing: number;
}

export const SERIES: readonly SeriesSpec[] = [
  { value: (d) => d.firstValue, spacing: 0 },
  { value: (d) => d.secondValue, spacing: 0.1 },
];

/** A column of one series. */
export interface ColumnRect extends ChartColumn {
  series: number;
}

/** The columns of every series over `data`, in a plot of the given size (y grows downwards). */
export function layoutColumns(
  data: readonly ColumnChartData[],
  plotWidth: number,
  plotHeight: number,
  series: readonly SeriesSpec[] = SERIES,
): ColumnRect[] {
  if (data.length === 0 || plotWidth <= 0 || plotHeight <= 0) return [];
  const slot = plotWidth / data.length;
  const group = slot * GROUP_WIDTH;
  const share = group / series.length;
  const rects: ColumnRect[] = [];
  data.forEach((d, index) => {
    const groupStart = index * slot + (slot - group) / 2;
    series.forEach((s, si) => {
      const value = s.value(d);
      // Values outside the fixed axis are cut at its ends, as a plot area clips them.
      const clamped = Math.min(AXIS_MAX, Math.max(AXIS_MIN, value));
      const height = ((clamped - AXIS_MIN) / (AXIS_MAX - AXIS_MIN)) * plotHeight;
      const width = share * (1 - s.spacing);
      rects.push({
        series: si,
        index,
        label: d.label,
        value,
        x: groupStart + si * share + (share - width) / 2,
        y: plotHeight - height,
        width,
        height,
      });
    });
  });
  return rects;
}
