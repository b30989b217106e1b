export const primaryColor = "#1D3A70";
export const accentColor = "#1DAB87";
export const mutedColor = "#6B7280";
export const alertColor = "#DC3545";
export const lightgrey = "#F9FAFB";
export const white = "#FFFFFF";
export const black = "#000000";
export const transparent = "transparent";

/** A colour at `percent` opacity: same red, green and blue, alpha = percent of 255. */
export function withOpacity(hex: string, percent: number): string {
  const n = parseInt(hex.slice(1, 7), 16);
  const alpha = Math.round((percent / 100) * 255) / 255;
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${Number(alpha.toFixed(3))})`;
}
