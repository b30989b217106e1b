// The six-month column chart of a merchant's payments. Loaded on its own (React.lazy),
// so the chart code comes with the details screen and not with start-up.

import { Group } from "@visx/group";
import { ChartAxes, useColumnTooltip } from "../../widgets/ChartAxes";
import { scaleBand, scaleLinear } from "@visx/scale";
import { useState } from "react";
import { accentColor, mutedColor, withOpacity } from "../../widgets/colors";
import { roundedTopPath, type ChartColumn } from "../../widgets/columnChart";
import type { TooltipSettings } from "../../widgets/TooltipSettings";
import type { ChartData } from "./ChartData";
import styles from "../../widgets/columnChart.module.css";

export const AXIS_MAX = 160;
export const AXIS_STEP = 40;
export const AXIS_TICKS: readonly number[] = Array.from({ length: AXIS_MAX / AXIS_STEP + 1 }, (_, i) => i * AXIS_STEP);

/** Share of a month's slot left between the columns. */
const COLUMN_GAP = 0.3;
const MARGIN = { top: 12, right: 6, bottom: 26, left: 32 };

export const IDLE_FILL = withOpacity(mutedColor, 50);
export const SELECTED_FILL = accentColor;

export interface PaymentsChartProps {
  data: readonly ChartData[];
  tooltip: TooltipSettings;
  width: number;
  height: number;
  /** Text size of the axis labels, in pixels. */
  fontSize?: number;
  /** Top-corner radius of every column, in pixels (already scaled by the caller). */
  columnRadius?: number;
}

export default function PaymentsChart({
  data,
  tooltip,
  width,
  height,
  fontSize = 11,
  columnRadius = 10,
}: PaymentsChartProps) {
  const plotWidth = Math.max(0, width - MARGIN.left - MARGIN.right);
  const plotHeight = Math.max(0, height - MARGIN.top - MARGIN.bottom);
  const x = scaleBand<string>({ domain: data.map((d) => d.label), range: [0, plotWidth], padding: COLUMN_GAP });
  const y = scaleLinear<number>({ domain: [0, AXIS_MAX], range: [plotHeight, 0], clamp: true });
  const columns: ChartColumn[] = data.map((d, index) => ({
    index,
    label: d.label,
    value: d.value,
    x: x(d.label) ?? 0,
    y: y(d.value),
    width: x.bandwidth(),
    height: plotHeight - y(d.value),
  }));

  // The selection lives in the chart: it is gone when the screen closes.
  const [selected, setSelected] = useState<number | null>(null);
  const { show, tooltip: shownTooltip } = useColumnTooltip(tooltip, MARGIN, width);

  const tap = (c: ChartColumn) => {
    setSelected((s) => (s === c.index ? null : c.index));
    show(c);
  };

  return (
    <div className={styles.chart} style={{ width, height }}>
      <svg width={width} height={height} role="group" aria-label="Payments by month" className={styles.svg}>
        <Group left={MARGIN.left} top={MARGIN.top}>
          <ChartAxes ticks={AXIS_TICKS} x={x} y={y} plotWidth={plotWidth} plotHeight={plotHeight} fontSize={fontSize} />
          {columns.map((c) => (
            <path
              key={c.label}
              d={roundedTopPath(c.x, c.y, c.width, c.height, columnRadius)}
              fill={c.index === selected ? SELECTED_FILL : IDLE_FILL}
              className={styles.column}
              role="button"
              tabIndex={0}
              aria-label={`${c.label}: ${c.value}`}
              aria-pressed={c.index === selected}
              onClick={() => tap(c)}
              onKeyDown={(e) => {
                if (e.key !== "Enter" && e.key !== " ") return;
                e.preventDefault();
                tap(c);
              }}
            />
          ))}
        </Group>
      </svg>
      {shownTooltip}
    </div>
  );
}
