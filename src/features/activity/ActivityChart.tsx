// The two-series column chart of the activity tab. Loaded on its own (React.lazy),
// so the chart code is not part of start-up.

import { Group } from "@visx/group";
import { ChartAxes, chartGridColor, useColumnTooltip } from "../../widgets/ChartAxes";
import { scaleBand, scaleLinear } from "@visx/scale";
import { memo, useEffect, useRef, useState, type KeyboardEvent } from "react";
import { accentColor, primaryColor } from "../../widgets/colors";
import type { ColumnChartData } from "./ColumnChartData";
import { roundedTopPath } from "../../widgets/columnChart";
import type { TooltipSettings } from "../../widgets/TooltipSettings";
import { AXIS_MAX, AXIS_MIN, AXIS_TICKS, layoutColumns, type ColumnRect } from "./chartGeometry";
import styles from "../../widgets/columnChart.module.css";

export interface ActivityChartProps {
  data: readonly ColumnChartData[];
  tooltip: TooltipSettings;
  width: number;
  height: number;
  /** Text size of the axis labels, in pixels. */
  fontSize?: number;
}

const SERIES_COLORS = [accentColor, primaryColor];
/** Top-corner radius of every column, in logical pixels. */
const COLUMN_RADIUS = 10;
const MARGIN = { top: 12, right: 6, bottom: 26, left: 26 };

// Memoised: its box redraws when the tab is covered or shown again, the chart need not.
export default memo(function ActivityChart({ data, tooltip, width, height, fontSize = 11 }: ActivityChartProps) {
  const plotWidth = Math.max(0, width - MARGIN.left - MARGIN.right);
  const plotHeight = Math.max(0, height - MARGIN.top - MARGIN.bottom);
  const x = scaleBand<string>({ domain: data.map((d) => d.label), range: [0, plotWidth] });
  const y = scaleLinear<number>({ domain: [AXIS_MIN, AXIS_MAX], range: [plotHeight, 0] });
  const columns = layoutColumns(data, plotWidth, plotHeight);

  const { show, hide, tooltip: shownTooltip } = useColumnTooltip<ColumnRect>(tooltip, MARGIN, width);
  const [focused, setFocused] = useState(0);
  const columnRefs = useRef<(SVGPathElement | null)[]>([]);

  // A new period is a new chart: an open tooltip belonged to the old one.
  useEffect(() => {
    hide();
    setFocused(0);
  }, [data, hide]);

  // One tab stop for the whole chart; arrow keys walk the columns, Enter or Space
  // shows a column's tooltip as a tap would.
  const onKeyDown = (e: KeyboardEvent, i: number) => {
    let next: number;
    if (e.key === "ArrowRight" || e.key === "ArrowDown") next = Math.min(columns.length - 1, i + 1);
    else if (e.key === "ArrowLeft" || e.key === "ArrowUp") next = Math.max(0, i - 1);
    else if (e.key === "Home") next = 0;
    else if (e.key === "End") next = columns.length - 1;
    else if (e.key === "Enter" || e.key === " ") {
      e.preventDefault();
      show(columns[i]);
      return;
    } else return;
    e.preventDefault();
    setFocused(next);
    columnRefs.current[next]?.focus();
  };

  const bandEdges = data.map((_, i) => (plotWidth / data.length) * i).concat(plotWidth);

  return (
    <div className={styles.chart} style={{ width, height }}>
      <svg width={width} height={height} role="group" aria-label="Activity chart" className={styles.svg}>
        <Group left={MARGIN.left} top={MARGIN.top}>
          <ChartAxes ticks={AXIS_TICKS} x={x} y={y} plotWidth={plotWidth} plotHeight={plotHeight} fontSize={fontSize} />
          {/* Labels sit between the ticks: the ticks mark the edges of each category. */}
          {bandEdges.map((bx, i) => (
            <line key={i} x1={bx} x2={bx} y1={plotHeight} y2={plotHeight + 5} stroke={chartGridColor} strokeWidth={1} />
          ))}
          {columns.map((c, i) => (
            <path
              key={`${c.series}-${c.index}`}
              ref={(el) => {
                columnRefs.current[i] = el;
              }}
              d={roundedTopPath(c.x, c.y, c.width, c.height, COLUMN_RADIUS)}
              fill={SERIES_COLORS[c.series]}
              className={styles.column}
              role="button"
              aria-label={`${c.label}, series ${c.series + 1}: ${c.value}`}
              tabIndex={i === focused ? 0 : -1}
              data-series={c.series}
              onClick={() => show(c)}
              onKeyDown={(e) => onKeyDown(e, i)}
            />
          ))}
        </Group>
      </svg>
      {shownTooltip}
    </div>
  );
});
