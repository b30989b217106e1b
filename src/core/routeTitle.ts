import { useEffect, type RefObject } from "react";

/**
 * Names a page after the first heading it shows, once it comes to the top. The route
 * takes focus then, so a screen reader reads the new screen's title. A dialog or sheet
 * keeps the name it was given.
 */
export function useRouteTitle(ref: RefObject<HTMLElement | null>, isTop: boolean, isPage: boolean): void {
  useEffect(() => {
    const el = ref.current;
    if (!isTop || !isPage || !el) return;
    const name = () => {
      const title = routeTitle(el);
      if (title) el.setAttribute("aria-label", title);
      return title !== "";
    };
    // Finding the heading shown computes the page's style: at the start of the next
    // frame that is the style the frame needs anyway, while within the commit of a
    // tap it would be computed twice in one long task.
    let watch: MutationObserver | undefined;
    const frame = requestAnimationFrame(() => {
      // A screen whose content loads on demand gets its heading a moment later.
      if (name()) return;
      watch = new MutationObserver(() => name() && watch?.disconnect());
      watch.observe(el, { childList: true, subtree: true, characterData: true });
    });
    return () => {
      cancelAnimationFrame(frame);
      watch?.disconnect();
    };
  }, [ref, isTop, isPage]);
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
