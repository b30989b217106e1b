import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import type { Navigator, Route } from "./navigator";

/**
 * Reads out the title of a screen that comes to the top, through a polite live region,
 * so a screen-reader user hears where a tap led. A dialog, sheet or menu that closes is
 * not announced again for the screen beneath: focus goes back to the control that opened
 * it, and that is what is read.
 */
export const RouteAnnouncer = observer(function RouteAnnouncer({ nav }: { nav: Navigator }) {
  const region = useRef<HTMLDivElement>(null);
  const lastTop = useRef<Route | undefined>(undefined);
  const [said, setSaid] = useState({ n: 0, title: "" });
  const routes = nav.routes;
  const top = nav.top;

  useEffect(() => {
    const before = lastTop.current;
    lastTop.current = top;
    if (!top || top === before) return;
    if (before?.modal && !routes.includes(before)) return;
    const el = region.current?.parentElement?.querySelectorAll<HTMLElement>(":scope > [data-route-kind]")[
      routes.length - 1
    ];
    if (!el) return;
    const say = () => {
      const title = routeTitle(el);
      if (title) setSaid((s) => ({ n: s.n + 1, title }));
      return title !== "";
    };
    // A screen whose content loads on demand gets its heading a moment later.
    if (say()) return;
    const watch = new MutationObserver(() => say() && watch.disconnect());
    watch.observe(el, { childList: true, subtree: true, characterData: true });
    return () => watch.disconnect();
  }, [top, routes]);

  return (
    <div ref={region} className="visually-hidden" aria-live="polite" aria-atomic="true" data-testid="route-announcer">
      {/* A new node each time, so a title equal to the last one is read again. */}
      <span key={said.n}>{said.title}</span>
    </div>
  );
});

/** A modal route's accessible name, else the first heading shown on the page. */
function routeTitle(route: HTMLElement): string {
  if (route.dataset.routeKind !== "page") {
    const label = route.querySelector(":scope > [role=dialog]")?.getAttribute("aria-label")?.trim();
    if (label) return label;
  }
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
