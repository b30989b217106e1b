// Flows end by going back to the tab shell. The shell lives in app/, above every
// feature, so features reach it through this one call, which app/ provides at start-up.

/** Returns to the tab shell, on `tab` when given (else the tab it shows), removing what lies above it. */
export type GoHome = (tab?: number) => void;

let provided: GoHome | null = null;

/** app/ hands over how the shell is reached; a later call replaces the earlier one. */
export function provideHome(goHomeWith: GoHome): void {
  provided = goHomeWith;
}

export function goHome(tab?: number): void {
  if (!provided) throw new Error("goHome called before app/ provided the way home");
  provided(tab);
}
