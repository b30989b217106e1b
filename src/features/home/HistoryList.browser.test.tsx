import { render } from "vitest-browser-react";
import { describe, expect, it, vi } from "vitest";
import { HistoryList } from "./HistoryList";
import type { HistoryItem } from "./HistoryRows";

const VIEW_HEIGHT = 600;

// A thousand rows under one heading, as a long history lists them.
const ITEMS: HistoryItem[] = [
  { type: "heading", key: "day", text: "Today, Dec 22" },
  ...Array.from({ length: 1000 }, (_, i): HistoryItem => {
    const title = `Payee ${i + 1}`;
    return {
      type: "row",
      key: `r${i}`,
      row: {
        key: `r${i}`,
        title,
        iconPath: "assets/icons/amazon.svg",
        amount: "- $1.00",
        kind: "Payment",
        search: title,
      },
    };
  }),
];

/** Every drawn item's box, top and bottom, in the list's own coordinates. */
const boxes = (list: HTMLElement) =>
  [...list.querySelectorAll<HTMLElement>("li")].map((li) => {
    const top = parseFloat(li.style.top);
    return { top, bottom: top + parseFloat(li.style.height) };
  });

/** Whether every item drawn meets the list's view: nothing beyond its edges. */
function onlyInView(list: HTMLElement, drawn = boxes(list)): boolean {
  const from = list.scrollTop;
  const to = from + list.clientHeight;
  return drawn.every((b) => b.bottom > from && b.top < to);
}

async function openList() {
  const screen = await render(
    <div style={{ height: VIEW_HEIGHT, display: "flex", flexDirection: "column" }}>
      <HistoryList items={ITEMS} onOpen={() => undefined} />
    </div>,
  );
  const list = [...document.querySelectorAll<HTMLElement>('[aria-label="Transactions"]')].at(-1)!;
  return { list, close: () => screen.unmount() };
}

/** What the list drew in each of its commits from now on (a mutation record per commit). */
function watchCommits(list: HTMLElement) {
  const commits: { top: number; bottom: number }[][] = [];
  const watch = new MutationObserver(() => commits.push(boxes(list)));
  watch.observe(list, { childList: true, subtree: true, attributes: true, characterData: true });
  return { commits, stop: () => watch.disconnect() };
}

describe("the history's windowed list", () => {
  it("opened again, draws the rows in view first, and those beyond its edges a frame later", async () => {
    // The first opening guesses the list's height (the screen's) and measures it.
    const before = await openList();
    const guessed = boxes(before.list).length;
    await vi.waitFor(() => expect(boxes(before.list).length).toBeGreaterThan(guessed));
    await before.close();
    const { list } = await openList();
    expect(boxes(list).length).toBeGreaterThan(3);
    expect(onlyInView(list)).toBe(true);
    await vi.waitFor(() => expect(onlyInView(list)).toBe(false));
    // The rows beyond lie below the view: it starts at the top.
    expect(Math.max(...boxes(list).map((b) => b.bottom))).toBeGreaterThan(VIEW_HEIGHT);
  });

  it.each([
    { move: "a jump far down", by: 40_000, firstDrawnInViewOnly: true },
    { move: "a step of a few rows", by: 300, firstDrawnInViewOnly: false },
  ])("after $move, the first drawing in view only: $firstDrawnInViewOnly", async ({ by, firstDrawnInViewOnly }) => {
    const { list } = await openList();
    await vi.waitFor(() => expect(onlyInView(list)).toBe(false));
    const { commits, stop } = watchCommits(list);
    list.scrollTop = by;
    // Drawn for the new place: an item is under its top.
    const at = list.scrollTop;
    await vi.waitFor(() => expect(commits.some((c) => c.some((b) => b.top <= at && b.bottom > at))).toBe(true));
    const first = commits.find((c) => c.some((b) => b.top <= at && b.bottom > at))!;
    expect(onlyInView(list, first)).toBe(firstDrawnInViewOnly);
    // Either way the rows beyond the edges follow, on both sides.
    await vi.waitFor(() => {
      const drawn = boxes(list);
      expect(drawn.some((b) => b.bottom <= at)).toBe(true);
      expect(drawn.some((b) => b.top >= at + list.clientHeight)).toBe(true);
    });
    stop();
  });
});
