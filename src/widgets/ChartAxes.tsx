// The frame every column chart of the app is drawn in: horizontal grid lines at the
// value ticks, the value labels at the left and the category labels along the bottom;
// and the tooltip a tapped column shows above itself for the settings' duration.

import { AxisBottom, AxisLeft, type TickRendererProps } from "@visx/axis";
import { Tooltip, useTooltip } from "@visx/tooltip";
import type { ScaleBand, ScaleLinear } from "d3-scale";
import { mutedColor, withOpacity } from "./colors";
import { useCallback, useEffect, useRef } from "react";
import { tooltipAnchor, tooltipText, type ChartColumn } from "./columnChart";
import type { TooltipSettings } from "./TooltipSettings";
import styles from "./columnChart.module.css";

export interface ChartAxesProps {
  ticks: readonly number[];
  x: ScaleBand<string>;
  y: ScaleLinear<number, number>;
  plotWidth: number;
  plotHeight: number;
  /** Text size of the labels, in pixels. */
  fontSize: number;
}

export const chartGridColor = withOpacity(mutedColor, 20);

// The labels are single words that never wrap, so they are drawn as plain SVG text:
// the axes' own label component measures every label in the page first, which forces
// a layout per label while the chart is first drawn.
function TickLabel({ formattedValue, ...props }: TickRendererProps) {
  return <text {...props}>{formattedValue}</text>;
}

export function ChartAxes({ ticks, x, y, plotWidth, plotHeight, fontSize }: ChartAxesProps) {
  const labelProps = { fill: mutedColor, fontSize, fontFamily: "var(--font-R)" } as const;
  return (
    <>
      {ticks.map((t) => (
        <line key={t} x1={0} x2={plotWidth} y1={y(t)} y2={y(t)} stroke={chartGridColor} strokeWidth={1} />
      ))}
      <AxisLeft
        scale={y}
        tickValues={[...ticks]}
        tickFormat={(v) => String(v)}
        hideTicks
        hideAxisLine
        tickComponent={TickLabel}
        tickLabelProps={{ ...labelProps, textAnchor: "end", dx: -4, dy: "0.33em" }}
      />
      <AxisBottom
        scale={x}
        top={plotHeight}
        hideTicks
        stroke={chartGridColor}
        tickComponent={TickLabel}
        tickLabelProps={{ ...labelProps, textAnchor: "middle", dy: "0.3em" }}
      />
    </>
  );
}

/** "label : value" just above the point it is given, inside the chart's box. */
export function ChartTooltip({
  column,
  left,
  top,
}: {
  column: { label: string; value: number };
  left?: number;
  top?: number;
}) {
  return (
    <Tooltip
      top={top}
      left={left}
      offsetLeft={0}
      offsetTop={-8}
      unstyled
      applyPositionStyle
      className={styles.tooltip}
      role="tooltip"
    >
      {tooltipText(column)}
    </Tooltip>
  );
}

/**
 * A chart's one tooltip: `show` opens it over a column (when the settings enable it)
 * and closes it after their duration, a later column restarting the time; `hide`
 * closes it at once. `tooltip` is the element to draw in the chart's box.
 */
export function useColumnTooltip<C extends ChartColumn>(
  settings: TooltipSettings,
  margin: { left: number; top: number },
  chartWidth: number,
) {
  const { tooltipOpen, tooltipData, tooltipLeft, tooltipTop, showTooltip, hideTooltip } = useTooltip<C>();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const hide = useCallback(() => {
    clearTimeout(timer.current);
    hideTooltip();
  }, [hideTooltip]);

  const show = (c: C) => {
    if (!settings.enable) return;
    clearTimeout(timer.current);
    const at = tooltipAnchor(c, margin, chartWidth);
    showTooltip({ tooltipData: c, tooltipLeft: at.left, tooltipTop: at.top });
    timer.current = setTimeout(hideTooltip, settings.duration);
  };

  const tooltip =
    tooltipOpen && tooltipData ? <ChartTooltip column={tooltipData} left={tooltipLeft} top={tooltipTop} /> : null;
  return { show, hide, tooltip };
}
