// Drawing pieces that the column charts share: a drawn column, its outline with
// rounded top corners, and the text and place of its tooltip.

/** A drawn column: its place in the data, what it shows and its box in the plot (y grows downwards). */
export interface ChartColumn {
  index: number;
  label: string;
  value: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A column outline with its two top corners rounded and square bottom corners. The
 * radius shrinks to fit a narrow or short column, so a tiny value stays a low bump.
 */
export function roundedTopPath(x: number, y: number, width: number, height: number, radius: number): string {
  if (!(width > 0) || !(height > 0)) return "";
  const rr = Math.max(0, Math.min(radius, width / 2, height));
  const f = (n: number) => Number(n.toFixed(3));
  return [
    `M${f(x)},${f(y + height)}`,
    `V${f(y + rr)}`,
    `A${f(rr)},${f(rr)} 0 0 1 ${f(x + rr)},${f(y)}`,
    `H${f(x + width - rr)}`,
    `A${f(rr)},${f(rr)} 0 0 1 ${f(x + width)},${f(y + rr)}`,
    `V${f(y + height)}`,
    "Z",
  ].join(" ");
}

/** What a column's tooltip says: its category and its value, "May : 160". */
export const tooltipText = (c: { label: string; value: number }) => `${c.label} : ${c.value}`;

/** How far the tooltip's centre keeps from the chart's sides, so that its text stays inside. */
export const TOOLTIP_SIDE_ROOM = 44;

/**
 * Where a column's tooltip points, in the chart's box: above the column's middle,
 * moved in from a side the text would cross.
 */
export function tooltipAnchor(
  c: ChartColumn,
  margin: { left: number; top: number },
  chartWidth: number,
): { left: number; top: number } {
  const centre = margin.left + c.x + c.width / 2;
  return {
    left: Math.min(Math.max(centre, TOOLTIP_SIDE_ROOM), chartWidth - TOOLTIP_SIDE_ROOM),
    top: margin.top + c.y,
  };
}
