/*
 * Exercises the tab bar by rendering it and driving it with clicks and keys, and checks the index
 * rule for its centre item on its own. The bar holds no selection itself, so a small stateful
 * wrapper feeds each reported index back as the selected one. That lets a test follow a tap or key
 * through to the redrawn tabs.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import {
  AddChartIcon,
  centreIndex,
  CreditCardOutlinedIcon,
  HomeOutlinedIcon,
  PersonOutlineIcon,
  QrCodeScannerIcon,
  TabBar,
  type TabBarItem,
} from "./TabBar";

const items: TabBarItem[] = [
  { label: "Home", icon: HomeOutlinedIcon },
  { label: "My Card", icon: CreditCardOutlinedIcon },
  { label: "Scan", icon: QrCodeScannerIcon },
  { label: "Activity", icon: AddChartIcon },
  { label: "Profile", icon: PersonOutlineIcon },
];

/**
 * Reports the index to the test's spy, then stores it, so the next tap is judged against the new
 * selection.
 */
function Bar({ start = 0, onTap = () => undefined }: { start?: number; onTap?: (i: number) => void }) {
  const [selected, setSelected] = useState(start);
  return (
    <TabBar
      items={items}
      selectedIndex={selected}
      idPrefix="t"
      onTap={(i) => {
        onTap(i);
        setSelected(i);
      }}
    />
  );
}

const tabs = () => screen.getAllByRole("tab");

describe("centreIndex", () => {
  // Even counts have no true middle and take the left one: for 4, ceil(4 / 2) - 1 = 1.
  it.each([
    [5, 2],
    [4, 1],
    [3, 1],
    [1, 0],
  ])("with %i items the centre is %i", (count, centre) => {
    expect(centreIndex(count)).toBe(centre);
  });
});

describe("TabBar", () => {
  it("names every tab, and shows a caption on every item but the centre one", () => {
    render(<Bar />);
    // Only the centre tab carries an aria-label; the others fall back to their caption text.
    expect(tabs().map((t) => t.getAttribute("aria-label") ?? t.textContent)).toEqual([
      "Home",
      "My Card",
      "Scan",
      "Activity",
      "Profile",
    ]);
    const scan = screen.getByRole("tab", { name: "Scan" });
    expect(scan).toHaveTextContent(/^$/);
    expect(scan.querySelector("svg")).not.toBeNull();
    expect(screen.getByRole("tab", { name: "Home" })).toHaveTextContent("Home");
  });

  it("marks only the selected tab and makes it the one tab stop", () => {
    render(<Bar start={3} />);
    expect(tabs().map((t) => t.getAttribute("aria-selected"))).toEqual(["false", "false", "false", "true", "false"]);
    expect(tabs().map((t) => t.tabIndex)).toEqual([-1, -1, -1, 0, -1]);
    expect(tabs()[3]).toHaveAttribute("aria-controls", "t-panel-3");
  });

  it("reports a tap on another tab and ignores a tap on the selected one", async () => {
    const onTap = vi.fn();
    render(<Bar onTap={onTap} />);
    await userEvent.click(screen.getByRole("tab", { name: "Home" }));
    expect(onTap).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole("tab", { name: "Scan" }));
    await userEvent.click(screen.getByRole("tab", { name: "Scan" }));
    // Home is already selected at the start, and the first Scan tap selects index 2, so the second
    // is dropped: one call remains.
    expect(onTap.mock.calls).toEqual([[2]]);
    expect(screen.getByRole("tab", { name: "Scan" })).toHaveAttribute("aria-selected", "true");
  });

  // The arrows wrap at both ends: left from 0 lands on 4, and right from 4 on 0.
  it.each([
    [0, "{ArrowRight}", "My Card"],
    [0, "{ArrowLeft}", "Profile"],
    [4, "{ArrowRight}", "Home"],
    [3, "{ArrowLeft}", "Scan"],
    [2, "{Home}", "Home"],
    [1, "{End}", "Profile"],
  ])("from tab %i, %s selects and focuses %s", async (start, key, name) => {
    render(<Bar start={start} />);
    // Each tab button has its own key handler, so the starting tab must hold focus before the key
    // is sent.
    tabs()[start].focus();
    await userEvent.keyboard(key);
    const tab = screen.getByRole("tab", { name });
    expect(tab).toHaveFocus();
    expect(tab).toHaveAttribute("aria-selected", "true");
  });
});
