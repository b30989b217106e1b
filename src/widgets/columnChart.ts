// Drawing pieces that the column charts share: the column outline with rounded
// top corners and the text of a column's tooltip.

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
