// Whether the user asked the system for less motion. Read at the moment a
// movement starts, so that a change of the setting counts from the next one.

export function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}
