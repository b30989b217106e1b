import { useCallback, useEffect, useRef, type RefObject } from "react";
import { afterNextFrame } from "./frames";

/**
 * Names a page after the title it shows, from the time it comes to the top, and renames
 * it when that title changes (a tab shell switching tabs, a carousel turning its page).
 * A dialog or sheet keeps the name it was given. Returns `nameNow`, for the focus move
 * into the page: called just before it, so a screen reader reads the new screen's title.
 *
 * Finding the title shown needs the page's style and layout. It is looked for in
 * the task after the frame that shows the content, which has computed both; asked
 * as the content goes in, they would be computed there, in the commit's task, and the
 * content would show that much later.
 */
export function useRouteTitle(ref: RefObject<HTMLElement | null>, isTop: boolean, isPage: boolean): () => void {
  const nameNow = useRef<() => void>(() => {});
  useEffect(() => {
    const el = ref.current;
    if (!isTop || !isPage || !el) return;
    const name = () => {
      const title = routeTitle(el);
      if (title && el.getAttribute("aria-label") !== title) el.setAttribute("aria-label", title);
    };
    let cancel = afterNextFrame(name);
    // Content that loads on demand brings its heading a moment later, and a tab or a
    // slide shown in place of another brings its own.
    const watch = new MutationObserver(() => {
      cancel();
      cancel = afterNextFrame(name);
    });
    watch.observe(el, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
      attributeFilter: ["hidden", "aria-hidden"],
    });
    nameNow.current = name;
    return () => {
      cancel();
      watch.disconnect();
      nameNow.current = () => {};
    };
  }, [ref, isTop, isPage]);
  return useCallback(() => nameNow.current(), []);
}

const text = (el: Element | null | undefined) => (el?.textContent ?? "").replace(/\s+/g, " ").trim();

// Not shown, or shown but hidden from assistive technology (a carousel's other slides).
const hidden = (el: HTMLElement) =>
  !!el.closest("[hidden], [aria-hidden=true]") || (typeof el.checkVisibility === "function" && !el.checkVisibility());

/**
 * The title of the screen a page shows: its first top-level heading shown outside any
 * tab panel; else, in a tab shell, the name of the tab shown; else its first heading
 * shown, the top level first.
 */
export function routeTitle(route: HTMLElement): string {
  const first = (selector: string, skip: (h: HTMLElement) => boolean = () => false) => {
    for (const h of route.querySelectorAll<HTMLElement>(selector)) {
      if (hidden(h) || skip(h)) continue;
      const title = text(h);
      if (title) return title;
    }
    return "";
  };
  const own = first("h1", (h) => !!h.closest("[role=tabpanel]"));
  if (own) return own;
  for (const panel of route.querySelectorAll<HTMLElement>("[role=tabpanel][aria-labelledby]")) {
    if (hidden(panel)) continue;
    const tab = route.ownerDocument.getElementById(panel.getAttribute("aria-labelledby") ?? "");
    const name = tab?.getAttribute("aria-label") ?? text(tab);
    if (name) return name;
  }
  return first("h1") || first("h2, h3, [role=heading]");
}
