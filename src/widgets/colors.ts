export const primaryColor = "#1D3A70";
/**
 * The accent is drawn through the theme's custom property: a user who asks for more
 * contrast gets a darker shade of it (see theme.css), which inline styles cannot switch
 * by themselves.
 */
export const accentColor = "var(--accent)";
export const mutedColor = "#6B7280";
export const alertColor = "#DC3545";
export const lightgrey = "#F9FAFB";
export const white = "#FFFFFF";
export const black = "#000000";
export const transparent = "transparent";

/**
 * A colour at `percent` opacity: same red, green and blue, alpha = percent of 255. A
 * themed colour (`var(--…)`) is mixed with transparency by the browser, so it follows the
 * theme's contrast setting.
 */
export function withOpacity(hex: string, percent: number): string {
  if (hex.startsWith("var(")) return `color-mix(in srgb, ${hex} ${percent}%, transparent)`;
  const n = parseInt(hex.slice(1, 7), 16);
  const alpha = Math.round((percent / 100) * 255) / 255;
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${Number(alpha.toFixed(3))})`;
}
