export const primaryColor = "#1D3A70";
/**
 * The accent is drawn through the theme's custom property: a user who asks for more
 * contrast gets a darker shade of it (see theme.css), which inline styles cannot switch
 * by themselves.
 */
export const accentColor = "var(--accent)";
export const mutedColor = "var(--muted)";
export const alertColor = "#DC3545";
export const lightgrey = "#F9FAFB";
export const white = "#FFFFFF";
export const black = "#000000";
export const transparent = "transparent";

/**
 * A colour at `percent` opacity: same red, green and blue, alpha = percent of 255. A
 * themed colour (`var(--muted)`) takes its channels from the theme's `--muted-rgb`, which
 * keeps the shade as specified: tints stay as light when only the ink is darkened.
 */
export function withOpacity(hex: string, percent: number): string {
  const alpha = Number((Math.round((percent / 100) * 255) / 255).toFixed(3));
  const themed = /^var\((--[\w-]+)\)$/.exec(hex);
  if (themed) return `rgba(var(${themed[1]}-rgb), ${alpha})`;
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}
