// What a page must still be at a large text size: read whole, with nothing cut off,
// overlapping or scrolling sideways.
import type { Page } from "@playwright/test";
import { settled, shown } from "./app";

/** Sets the browser's default font size (16 px at 100 %), as a user's text setting does. */
export async function useTextSize(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: (16 * percent) / 100 } });
}

/**
 * The faults of the texts shown on the route on top, one line each: a text whose box
 * reaches past what clips it (cut off, or pushed off the top), a word broken across
 * two lines, two texts drawn over each other, and content wider than the screen.
 */
export async function textFaults(page: Page): Promise<string[]> {
  await settled(page);
  return shown(page)
    .last()
    .evaluate((route) => {
      const out: string[] = [];
      const name = (el: Element) => `"${(el.textContent ?? "").trim().slice(0, 30)}"`;
      if (document.documentElement.scrollWidth > innerWidth + 1)
        out.push(`page ${document.documentElement.scrollWidth} px wide on a ${innerWidth} px screen`);
      // Texts: elements holding text of their own, shown and not visually hidden.
      const texts: HTMLElement[] = [];
      const walker = document.createTreeWalker(route, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement;
        if (!el || !(n.textContent ?? "").trim() || texts.includes(el)) continue;
        if (el.closest("svg, [aria-hidden=true], .visually-hidden, [hidden], [inert]")) continue;
        if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        const r = el.getBoundingClientRect();
        if (r.width <= 1 || r.height <= 1) continue;
        texts.push(el);
      }
      const clamped = (el: HTMLElement) => getComputedStyle(el).webkitLineClamp !== "none";
      for (const el of texts) {
        const r = el.getBoundingClientRect();
        // Cut off: past the first ancestor that clips, along the sides it clips (along
        // one that scrolls, everything is shown in turn).
        let scrolled = false;
        for (let a = el.parentElement; a; a = a.parentElement) {
          const s = getComputedStyle(a);
          if (s.overflowX === "visible" && s.overflowY === "visible") continue;
          const clips = (o: string) => o === "hidden" || o === "clip";
          const b = a.getBoundingClientRect();
          const outX = clips(s.overflowX) && (r.left < b.left - 1 || r.right > b.right + 1);
          const outY = clips(s.overflowY) && (r.top < b.top - 1 || r.bottom > b.bottom + 1);
          if (outX || outY) out.push(`${name(el)} cut off by its ${a.tagName.toLowerCase()}.${a.className}`);
          scrolled = !clips(s.overflowX) || !clips(s.overflowY);
          break;
        }
        if (!scrolled && (r.left < -1 || r.right > innerWidth + 1)) out.push(`${name(el)} past the screen's side`);
        if (!clamped(el) && getComputedStyle(el).overflowX !== "visible" && el.scrollWidth > el.clientWidth + 1)
          out.push(`${name(el)} cut off inside itself`);
        // A word on two lines: its range draws more than one box.
        for (const node of el.childNodes) {
          if (node.nodeType !== Node.TEXT_NODE) continue;
          const text = node.textContent ?? "";
          for (const m of text.matchAll(/[A-Za-z]{2,}/g)) {
            const range = document.createRange();
            range.setStart(node, m.index);
            range.setEnd(node, m.index + m[0].length);
            const rows = new Set([...range.getClientRects()].filter((q) => q.width > 0).map((q) => Math.round(q.top)));
            if (rows.size > 1) out.push(`"${m[0]}" broken across lines`);
          }
        }
      }
      // Overlaps: two texts' boxes crossing, neither inside the other.
      for (let i = 0; i < texts.length; i++)
        for (let j = i + 1; j < texts.length; j++) {
          const [a, b] = [texts[i], texts[j]];
          if (a.contains(b) || b.contains(a)) continue;
          const [p, q] = [a.getBoundingClientRect(), b.getBoundingClientRect()];
          const x = Math.min(p.right, q.right) - Math.max(p.left, q.left);
          const y = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
          if (x <= 2 || y <= 2) continue;
          // One beneath the other's opaque bar or sheet (a list scrolled under the tab
          // bar) is covered, not overlapped: what shows there is one of them alone.
          const hit = document.elementFromPoint(Math.max(p.left, q.left) + x / 2, Math.max(p.top, q.top) + y / 2);
          const backing = (el: Element) => {
            for (let e: Element | null = el; e; e = e.parentElement)
              if (getComputedStyle(e).backgroundColor.match(/^rgb\(|, 1\)$/)) return e;
            return null;
          };
          const covered = [a, b].some((t) => {
            const other = t === a ? b : a;
            const back = backing(t);
            return !!hit && !!back && back.contains(hit) && !back.contains(other) && !other.contains(hit);
          });
          if (!covered) out.push(`${name(a)} and ${name(b)} overlap`);
        }
      return out;
    });
}
