/** Device pixels per CSS pixel; 1 where the page cannot say. */
export function screenPixelRatio(): number {
  return typeof window !== "undefined" && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
}
