/*
 * Checks the shell's behaviour through the DOM, its controller and the registry. The tests render
 * a shell with renderScreen, tap tabs, and then look at the accessible panel, at the controller of
 * the shell on top of the navigator, or at the tab controllers found in the registry. Later groups
 * follow what happens before a tab is chosen, when its links are warmed and its screen is told of
 * the press. The last group stacks shells on one another and shows that tab state lasts as long as
 * some shell is on the stack.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { runInAction } from "mobx";
import { useContext } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Nav, Screen } from "../core/navigator";
import { find } from "../core/registry";
import { TabVisibleContext, useOnScreen } from "../core/visibility";
import { renderScreen } from "../test/app";
import { ActivityController } from "../features/activity/ActivityController";
import { ActivityScreen } from "../features/activity/ActivityScreen";
import { LocationScreen } from "../features/atm/LocationScreen";
import { MyCardController } from "../features/cards/MyCardController";
import { MyCardScreen } from "../features/cards/MyCardScreen";
import type { FakePlatform } from "../platform/fakes/fakePlatform";
import { platform } from "../platform/services";
import { ScanScreen } from "../features/cards/ScanScreen";
import { ProfileController } from "../features/profile/ProfileController";
import { ProfileScreen } from "../features/profile/ProfileScreen";
import { BottomController } from "./BottomController";
import { BottomScreen } from "./BottomScreen";
import { HomeController } from "../features/home/HomeController";
import { HomeScreen } from "../features/home/HomeScreen";
import { profileTargets } from "../features/profile/ProfileScreen";

/**
 * Read from the top route on each call, so it holds a shell only while no other screen covers it.
 * Tests that push a screen take the controller beforehand.
 */
const shell = () => Nav.top!.screen as BottomScreen;
const tab = (name: string) => screen.getByRole("tab", { name });
/**
 * The role query skips hidden panels and throws when it finds none or several, so each use also
 * checks that exactly one panel is accessible.
 */
const shownPanel = () => screen.getByRole("tabpanel");

/** Reports what the tab it stands in is told about being on screen. */
class VisibilityProbe extends Screen {
  constructor(readonly name: string) {
    super();
  }
  render() {
    return <Probe name={this.name} />;
  }
}
/**
 * The text is the tab's own flag, then the on-screen flag: "true/false" is the chosen tab of a
 * shell that something covers.
 */
function Probe({ name }: { name: string }) {
  const tabShown = useContext(TabVisibleContext);
  const onScreen = useOnScreen();
  return <span data-testid={name}>{`${tabShown}/${onScreen}`}</span>;
}

describe("BottomController", () => {
  beforeEach(() => {
    renderScreen(() => new BottomScreen());
  });

  it("holds the five tab screens in tab order, with their controllers registered", () => {
    const c = shell().controller;
    expect(c.selectedIndex).toBe(0);
    // Tab order is not construction order: the controller builds the scan screen last but puts it
    // at index 2.
    expect(c.tabScreens.map((s) => s.constructor)).toEqual([
      HomeScreen,
      MyCardScreen,
      ScanScreen,
      ActivityScreen,
      ProfileScreen,
    ]);
    expect((c.tabScreens[0] as HomeScreen).controller).toBe(find(HomeController));
    expect((c.tabScreens[3] as ActivityScreen).controller).toBe(find(ActivityController));
    expect((c.tabScreens[4] as ProfileScreen).controller).toBe(find(ProfileController));
  });

  // The values cover both ends of the range 0 to 4 and numbers that are no index. NaN is neither
  // below 0 nor at least 5, so only the integer check stops it; 1.5 would pass the range test too.
  it.each([[-1], [5], [1.5], [Number.NaN]])("ignores the out-of-range index %s", (i) => {
    const c = shell().controller;
    c.onTabTapped(i);
    expect(c.selectedIndex).toBe(0);
  });
});

describe("BottomScreen", () => {
  it("keeps a tab that fails to draw to its own panel, with the others and the tab bar working", async () => {
    // The prototype is replaced because the shell makes its own ActivityScreen. Nothing throws
    // until the tab is first drawn, so the shell itself opens normally.
    vi.spyOn(ActivityScreen.prototype, "render").mockImplementation(() => {
      throw new Error("chart chunk gone");
    });
    renderScreen(() => new BottomScreen());
    expect(within(shownPanel()).getByText("Welcome back!")).toBeInTheDocument();
    await userEvent.click(tab("Activity"));
    expect(within(shownPanel()).getByRole("alert")).toHaveTextContent("Something went wrong on this page.");
    // Nothing to go back to inside a tab.
    expect(within(shownPanel()).queryByRole("button", { name: "Go back" })).toBeNull();
    await userEvent.click(tab("Profile"));
    expect(within(shownPanel()).getByRole("button", { name: "Nearby List" })).toBeInTheDocument();
    vi.restoreAllMocks();
  });

  it("loads the saved banks when the shell opens, before My Card is shown", async () => {
    renderScreen(() => {
      // The saved bank is stored before the shell is constructed, so it is there when the load
      // begins.
      (platform() as FakePlatform).preferences.data.set("banks", ['{"bname":"Vela Bank","cname":"Ines Moreau"}']);
      return new BottomScreen();
    });
    expect(tab("Home")).toHaveAttribute("aria-selected", "true");
    const cards = find(MyCardController)!;
    expect((shell().controller.tabScreens[1] as MyCardScreen).controller).toBe(cards);
    // My Card is never tapped here, so the list can't come from drawing that tab. The load is
    // asynchronous, hence the wait.
    await waitFor(() => expect(cards.bankList.map((b) => b.bname)).toEqual(["Vela Bank"]));
  });

  it("opens on Home with the scan tab drawn beneath, each other tab drawn on its first visit and kept hidden after", async () => {
    renderScreen(() => new BottomScreen());
    expect(tab("Home")).toHaveAttribute("aria-selected", "true");
    expect(screen.getAllByRole("tab", { selected: false })).toHaveLength(4);
    expect(within(shownPanel()).getByText("Welcome back!")).toBeInTheDocument();
    // The hidden option brings in the panels that are not shown. The same elements are looked at
    // again after the taps, which works because the shell keeps its panels in place.
    const panels = screen.getAllByRole("tabpanel", { hidden: true });
    expect(panels).toHaveLength(5);
    expect(panels.map((p) => p.hasAttribute("hidden"))).toEqual([false, true, true, true, true]);
    // The two attributes go together on each panel: hidden takes it out of view, inert keeps focus
    // and taps out of it.
    expect(panels.map((p) => p.hasAttribute("inert"))).toEqual([false, true, true, true, true]);
    // A tab is drawn on its first visit, and stays drawn, hidden, once left; the scan
    // tab is drawn with the shell, its camera check starting then.
    expect([panels[1], panels[3], panels[4]].every((p) => p.childElementCount === 0)).toBe(true);
    expect(within(panels[2]).getByRole("heading", { name: "Scan QR Code", hidden: true })).toBeInTheDocument();
    await userEvent.click(tab("Profile"));
    await userEvent.click(tab("Home"));
    expect(panels[4]).toHaveAttribute("hidden");
    // Text queries don't filter by accessibility, so this finds the label inside the hidden panel.
    expect(within(panels[4]).getByText("Nearby List", { selector: "span" })).toBeInTheDocument();
  });

  it("shows the tapped tab, and a tap on the selected tab changes nothing", async () => {
    renderScreen(() => new BottomScreen());
    // The element itself is kept, so that the last check can compare identity and not just equal
    // text.
    const homeContent = within(shownPanel()).getByText("Welcome back!");
    await userEvent.click(tab("Home"));
    expect(shell().controller.selectedIndex).toBe(0);
    await userEvent.click(tab("Activity"));
    expect(shell().controller.selectedIndex).toBe(3);
    expect(tab("Activity")).toHaveAttribute("aria-selected", "true");
    expect(within(shownPanel()).getByRole("combobox", { name: "Period" })).toBeInTheDocument();
    await userEvent.click(tab("Home"));
    // The same page, not a new one: whatever was left on it is still there.
    expect(within(shownPanel()).getByText("Welcome back!")).toBe(homeContent);
  });

  it("keeps a tab's selections while another tab is shown", async () => {
    renderScreen(() => new BottomScreen());
    await userEvent.click(tab("Activity"));
    // The choice must differ from the one the tab opens with, or a page drawn afresh would pass as
    // well.
    await userEvent.selectOptions(screen.getByRole("combobox", { name: "Period" }), "Week");
    await userEvent.click(tab("Profile"));
    await userEvent.click(tab("Activity"));
    expect(screen.getByRole("combobox", { name: "Period" })).toHaveValue("Week");
  });

  it("tells each tab whether it is the one on screen", async () => {
    renderScreen(() => new BottomScreen());
    const tabs = shell().controller.tabScreens;
    // The controller's list is observable at its top level, so putting in another screen redraws
    // that panel. Indexes 0 and 2 are used because those two tabs are drawn as soon as the shell
    // opens, and both probes can be read without a tap.
    act(() =>
      runInAction(() => {
        tabs[0] = new VisibilityProbe("first");
        tabs[2] = new VisibilityProbe("scan");
      }),
    );
    expect(screen.getByTestId("first")).toHaveTextContent("true/true");
    expect(screen.getByTestId("scan")).toHaveTextContent("false/false");
    await userEvent.click(tab("Scan"));
    expect(screen.getByTestId("first")).toHaveTextContent("false/false");
    expect(screen.getByTestId("scan")).toHaveTextContent("true/true");
    // A screen opened over the shell hides the whole shell, the shown tab included.
    act(() => void Nav.push(() => new LocationScreen()));
    // The tab is still the chosen one within its shell, so only the second flag drops.
    expect(screen.getByTestId("scan")).toHaveTextContent("true/false");
  });
});

describe("the tabs' targets", () => {
  /** Spies on the warm-ups of a tab's links, which then fetch nothing. */
  const spyWarm = (targets: Record<string, { warm(): Promise<void> }>) =>
    Object.values(targets).map((opener) => vi.spyOn(opener, "warm").mockResolvedValue(undefined));
  // One count per link, so a link warmed twice can't make up for one that was missed.
  const callsOf = (spies: { mock: { calls: unknown[] } }[]) => spies.map((s) => s.mock.calls.length);
  // Long enough for the shell's idle periods to have come (a page with no idle callback waits 200 ms).
  const pastIdle = () => new Promise((done) => setTimeout(done, 400));

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["a touch", (el: Element) => fireEvent.pointerDown(el)],
    ["a hover", (el: Element) => fireEvent.pointerOver(el)],
    ["the focus", (el: Element) => fireEvent.focus(el)],
  ])("are fetched once %s reaches for their tab, not when the shell opens", async (_, reach) => {
    // Warm-ups an earlier test asked for have run before the spies are in place.
    await pastIdle();
    const profile = spyWarm(profileTargets);
    renderScreen(() => new BottomScreen());
    await pastIdle();
    // The expected list is built from the spies, so it keeps its length in step with the number of
    // targets.
    expect(callsOf(profile)).toEqual(profile.map(() => 0));
    reach(tab("Profile"));
    await waitFor(() => expect(callsOf(profile)).toEqual(profile.map(() => 1)));
    // Reaching for the same tab again must not warm its links a second time: each count stays at 1
    // even after further idle time.
    reach(tab("Profile"));
    await pastIdle();
    expect(callsOf(profile)).toEqual(profile.map(() => 1));
  });
});

describe("a tab reached for", () => {
  afterEach(() => vi.restoreAllMocks());

  it("is told at once, on the first press only, before any idle period", () => {
    // A page that is never idle: what is asked for comes from the press itself.
    vi.stubGlobal("requestIdleCallback", () => 0);
    // Restoring mocks doesn't undo stubbed globals, so the finally block puts the idle callback
    // back even when a check fails.
    try {
      // A spy without a replacement still runs the real method; it only records the calls.
      const reached = vi.spyOn(ActivityScreen.prototype, "reachedFor");
      renderScreen(() => new BottomScreen());
      expect(reached).not.toHaveBeenCalled();
      fireEvent.pointerDown(tab("Activity"));
      fireEvent.pointerDown(tab("Activity"));
      expect(reached).toHaveBeenCalledTimes(1);
      // The recorded context is the `this` of the call, which shows that the shell told its own
      // Activity screen and not some other instance.
      expect(reached.mock.contexts[0]).toBe(shell().controller.tabScreens[3]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe("a shell constructed over another", () => {
  it("opens on the earlier shell's tab with the same tab screens and controllers", async () => {
    renderScreen(() => new BottomScreen());
    const first = shell().controller;
    // A copy, so that a later change to the controller's own list would show up in the comparison.
    const screens = [...first.tabScreens];
    const profile = find(ProfileController);
    await userEvent.click(tab("Activity"));
    act(() => void Nav.push(() => new LocationScreen()));

    // The new shell is asked for while the earlier one is still beneath the location screen. It
    // takes over that shell's controller, so the chosen tab carries over as well.
    act(() => void Nav.clearAndShow(() => new BottomScreen()));

    expect(Nav.length).toBe(1);
    expect(shell().controller).toBe(first);
    expect(shell().controller.tabScreens).toEqual(screens);
    expect(find(ProfileController)).toBe(profile);
    expect(tab("Activity")).toHaveAttribute("aria-selected", "true");
    expect(within(shownPanel()).getByRole("combobox", { name: "Period" })).toBeInTheDocument();
  });

  it("keeps the tab controllers alive while the later shell holds them", async () => {
    renderScreen(() => new BottomScreen());
    const activity = find(ActivityController)!;
    // A mark to recognise the state by: it is read back at the end through the screen of the last
    // shell.
    activity.selectPeriod("Month");
    // The flow's end pushes a new shell; then the screens beneath go.
    act(() => void Nav.push(() => new BottomScreen()));
    // Keeps the later shell's route and drops the first one, under which the tab controllers were
    // registered. They must survive because the later shell still holds them.
    act(() => Nav.setRoutes([Nav.routes[1]], [Nav.routes[0]]));
    expect(find(ActivityController)).toBe(activity);
    act(() => void Nav.push(() => new LocationScreen()));
    // The location screen gives way to a third shell above the second, and it too must show the
    // same Activity state.
    act(() => void Nav.replace(() => new BottomScreen()));
    expect(shell().controller.tabScreens[3]).toBeInstanceOf(ActivityScreen);
    expect((shell().controller.tabScreens[3] as ActivityScreen).controller.selectedPeriod).toBe("Month");
  });

  it("starts afresh on Home once no shell is left on the stack", async () => {
    renderScreen(() => new BottomScreen());
    const first = shell().controller;
    const home = find(HomeController);
    await userEvent.click(tab("Profile"));
    act(() => void Nav.clearAndShow(() => new LocationScreen()));
    // The location screen is now the only route, so no shell holds the controller and it has left
    // the registry.
    expect(find(BottomController)).toBeUndefined();

    act(() => void Nav.clearAndShow(() => new BottomScreen()));

    const second = shell().controller;
    expect(second).not.toBe(first);
    // The first shell was left on Profile, index 4, so 0 here shows that nothing was carried over.
    expect(second.selectedIndex).toBe(0);
    expect(second.tabScreens[0]).not.toBe(first.tabScreens[0]);
    expect(find(HomeController)).not.toBe(home);
    expect(tab("Home")).toHaveAttribute("aria-selected", "true");
  });
});
