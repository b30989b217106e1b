/*
 * Checks the tab shell where real layout, scrolling and hit testing are available, which a DOM
 * without layout can't show. Each test starts from a reset navigator and registry with a fake
 * platform, then mounts the shell in a 375 by 812 frame. Tabs are reached through the bar by name,
 * while panels are picked by their index in tab order, hidden ones included. A panel's content
 * exists only once its tab has been drawn, so the tests wait for something on the page before they
 * touch its scroll position.
 */
import { page } from "vitest/browser";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Nav } from "../core/navigator";
import { resetRegistry } from "../core/registry";
import { installFakePlatform } from "../platform/fakes/fakePlatform";
import { renderInFrame } from "../test/browserApp";
import { BottomScreen } from "./BottomScreen";

beforeEach(() => {
  Nav.reset();
  resetRegistry();
  installFakePlatform();
});

async function mountShell() {
  Nav.clearAndShow(() => new BottomScreen(), "none");
  return renderInFrame(375, 812);
}

const tab = (name: string) => page.getByRole("tab", { name });
/**
 * The plain selector also finds hidden panels, so the index matches the controller's tab order: 0
 * Home, 3 Activity, 4 Profile. A role query would leave the hidden ones out and shift the numbers.
 */
const panel = (i: number) => document.querySelectorAll<HTMLElement>('[role="tabpanel"]')[i];
const profilePage = () => panel(4).querySelector("main")!;
const cardStrip = () => panel(0).querySelector<HTMLElement>('[data-testid="card-strip"]')!;

describe("tab shell in a browser", () => {
  it("keeps each tab's scroll positions while another tab is shown", async () => {
    await mountShell();
    await tab("Profile").click();
    await expect.element(page.getByRole("button", { name: "Help" })).toBeInTheDocument();
    // Without overflow the browser would clamp scrollTop to 0, so this tells a page that is too
    // short from a position that was lost.
    expect(profilePage().scrollHeight).toBeGreaterThan(profilePage().clientHeight);
    profilePage().scrollTop = 150;
    await tab("Home").click();
    expect(cardStrip().scrollWidth).toBeGreaterThan(cardStrip().clientWidth);
    cardStrip().scrollLeft = 90;

    // Profile stays hidden through two other tabs before its position is read again.
    await tab("Activity").click();
    await tab("Profile").click();
    expect(profilePage().scrollTop).toBe(150);
    await tab("Home").click();
    expect(cardStrip().scrollLeft).toBe(90);
  });

  it("keeps the tab's scroll position under a screen opened over the shell", async () => {
    await mountShell();
    await tab("Profile").click();
    // A tab's first drawing follows the frame that shows it chosen.
    await expect.element(page.getByRole("button", { name: "Nearby List" })).toBeVisible();
    profilePage().scrollTop = 120;
    await page.getByRole("button", { name: "Nearby List" }).click();
    await expect.element(page.getByRole("heading", { name: "Find Location" })).toBeVisible();
    await page.getByRole("button", { name: "Back" }).click();
    await expect.element(page.getByRole("button", { name: "Nearby List" })).toBeVisible();
    expect(profilePage().scrollTop).toBe(120);
  });

  it("shows a tab chosen in the tap's own frame and draws its first content after it, busy meanwhile", async () => {
    await mountShell();
    await expect.element(page.getByText("Welcome back!")).toBeVisible();
    const activity = tab("Activity").element() as HTMLElement;
    // What the panel holds when it first shows: seen from a mutation observer, whose
    // callback runs right after the tap's own render, before any later task.
    let atTap: { busy: boolean; content: boolean } | null = null;
    // Only the first callback that finds the panel shown is recorded. Later ones, when the content
    // arrives, are ignored, or they would overwrite what the tap itself drew.
    const watcher = new MutationObserver(() => {
      if (atTap || panel(3).hidden) return;
      atTap = {
        busy: panel(3).querySelector('[aria-busy="true"]') !== null,
        content: panel(3).querySelector("main") !== null,
      };
    });
    watcher.observe(panel(3), { attributes: true, childList: true, subtree: true });
    // The shell takes taps once it has settled.
    await vi.waitFor(
      () => {
        // A tap may be repeated until one takes effect, as tapping the tab already shown changes
        // nothing. The check follows with no await, so the selection has to show within the click
        // itself.
        activity.click();
        expect(activity).toHaveAttribute("aria-selected", "true");
      },
      { timeout: 5000 },
    );
    await expect.element(page.getByRole("combobox", { name: "Period" })).toBeVisible();
    watcher.disconnect();
    // The tap's own work: the bar and the panel switch, the tab's content waits.
    expect(atTap).toEqual({ busy: true, content: false });
    expect(panel(3).querySelector("[aria-busy]")).toBeNull();
    // Drawn once, it shows at once on the next visit.
    (tab("Home").element() as HTMLElement).click();
    // Both clicks and the check run with no await between them, so no later task can fill the
    // panel first.
    activity.click();
    expect(panel(3).querySelector("main")).not.toBeNull();
  });

  it("shows only the selected tab, and a hidden tab takes no taps", async () => {
    await mountShell();
    await expect.element(page.getByText("Welcome back!")).toBeVisible();
    await tab("Activity").click();
    await expect.element(page.getByRole("combobox", { name: "Period" })).toBeVisible();
    const notify = panel(0).querySelector<HTMLElement>('[aria-label="Notifications"]')!;
    // The visibilityProperty option makes the check count CSS visibility as well as a missing box.
    expect(notify.checkVisibility({ visibilityProperty: true })).toBe(false);
    // What lies at the bell's place is the Activity tab, not the hidden Home tab.
    const r = notify.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    expect(panel(3).contains(hit)).toBe(true);
  });

  it("lays out the bar with its fixed, unscaled sizes", async () => {
    await mountShell();
    const bar = document.querySelector("nav[aria-label=Main]") as HTMLElement;
    const items = [...bar.querySelectorAll<HTMLElement>('[role="tab"]')];
    // Five equal items share the frame's width: 375 / 5 = 75.
    expect(items.map((i) => Math.round(i.getBoundingClientRect().width))).toEqual([75, 75, 75, 75, 75]);
    const circle = items[2].firstElementChild as HTMLElement;
    expect(circle.getBoundingClientRect().width).toBe(48);
    expect(getComputedStyle(circle).backgroundColor).toBe("rgb(29, 58, 112)");
    const icon = items[0].querySelector("svg")!;
    expect(icon.getBoundingClientRect().width).toBe(22);
    expect(getComputedStyle(items[0]).paddingTop).toBe("12px");
    // Home is selected at the start, so item 0 has the active colour and item 1 the inactive one.
    expect(getComputedStyle(items[0]).color).toBe("rgb(29, 58, 112)");
    expect(getComputedStyle(items[1]).color).toBe("rgb(107, 114, 128)");
    // The frame is 812 high, so the bar ends exactly at its lower edge.
    expect(bar.getBoundingClientRect().bottom).toBe(812);
  });
});
