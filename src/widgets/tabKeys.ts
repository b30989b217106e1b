// Keyboard moves along a row of tabs, as the ARIA tabs pattern has them: the
// arrow keys step (wrapping at the ends), Home and End jump to the ends. The
// focused tab is selected at once, since every tab's panel is already drawn.

import { useRef, type KeyboardEvent } from "react";

/** The tab a key leads to from tab `index` of `count`, or null for a key that moves nothing. */
export function tabAfterKey(key: string, index: number, count: number): number | null {
  if (count <= 0) return null;
  const last = count - 1;
  if (key === "ArrowRight") return index >= last ? 0 : index + 1;
  if (key === "ArrowLeft") return index <= 0 ? last : index - 1;
  if (key === "Home") return 0;
  if (key === "End") return last;
  return null;
}

/** `ref(i)` goes on tab i and `onKeyDown(e, i)` on its key handler; `select` gets the tab moved to. */
export function useTabKeys(count: number, select: (index: number) => void) {
  const tabs = useRef<(HTMLElement | null)[]>([]);
  return {
    ref: (i: number) => (el: HTMLElement | null) => {
      tabs.current[i] = el;
    },
    onKeyDown: (e: KeyboardEvent, i: number) => {
      const next = tabAfterKey(e.key, i, count);
      if (next === null) return;
      e.preventDefault();
      select(next);
      tabs.current[next]?.focus();
    },
  };
}
