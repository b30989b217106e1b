import { useCallback, useEffect, useRef, type RefObject } from "react";
import { afterNextFrame } from "./frames";

/**
 * Names a page after the first heading it shows, once it comes to the top. A dialog
 * or sheet keeps the name it was given. Returns `nameNow`, for the focus move into
 * the page: called just before it, so a screen reader reads the new screen's title.
 *
 * Finding the heading shown needs the page's style and layout. It is looked for in
 * the task after the frame that shows the content, which has computed both; asked
 * as the content goes in, they would be computed there, in the commit's task, and the
 * content would show that much later.
 */
export function useRouteTitle(ref: RefObject<HTMLElement | null>, isTop: boolean, isPage: boolean): () => void {
  const nameNow = useRef<() => void>(() => {});
  useEffect(() => {
    const el = ref.current;
    if (!isTop || !isPage || !el) return;
    let found = false;
    const name = () => {
      if (found) return;
      const title = routeTitle(el);
      if (!title) return;
      el.setAttribute("aria-label", title);
      found = true;
      watch.disconnect();
    };
    let cancel = afterNextFrame(name);
    // A screen whose content loads on demand gets its heading a moment later.
    const watch = new MutationObserver(() => {
      cancel();
      cancel = afterNextFrame(name);
    });
    watch.observe(el, { childList: true, subtree: true, characterData: true });
    nameNow.current = name;
    return () => {
      cancel();
      watch.disconnect();
      nameNow.current = () => {};
    };
  }, [ref, isTop, isPage]);
  return useCallback(() => nameNow.current(), []);
}

/** The first heading shown on the page, the top level first. */
function routeTitle(route: HTMLElement): string {
  for (const selector of ["h1", "h2, h3, [role=heading]"]) {
    for (const h of route.querySelectorAll<HTMLElement>(selector)) {
      // A tab not shown keeps its heading in the markup.
      if (typeof h.checkVisibility === "function" && !h.checkVisibility()) continue;
      const text = (h.textContent ?? "").replace(/\s+/g, " ").trim();
      if (text) return text;
    }
  }
  return "";
}
