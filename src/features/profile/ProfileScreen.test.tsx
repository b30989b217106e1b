import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Nav } from "../../core/navigator";
import { renderScreen } from "../../test/app";
import { LocationScreen } from "../atm/LocationScreen";
import { BottomScreen } from "../home/BottomScreen";
import { profileTargets, ProfileScreen, SAMPLE_EMAIL } from "./ProfileScreen";

const TITLES = [
  "Referral Code",
  "Account Info",
  "Contact List",
  "Language",
  "Nearby List",
  "General Setting",
  "Change Password",
  "FAQ's",
  "Help",
];

afterEach(() => vi.restoreAllMocks());

const menuRows = () => within(screen.getByRole("navigation", { name: "Profile menu" })).getAllByRole("button");

describe("ProfileScreen", () => {
  it("shows the picture, the name and the sample address above the nine entries", () => {
    renderScreen(() => new ProfileScreen());
    expect(screen.getByRole("heading", { name: "Profile" })).toBeInTheDocument();
    expect(document.querySelector('[data-asset="assets/icons/profilemen.png"]')).not.toBeNull();
    expect(screen.getByRole("heading", { name: "Arlo Fenwick" })).toBeInTheDocument();
    expect(screen.getByText(SAMPLE_EMAIL)).toBeInTheDocument();
    expect(menuRows().map((b) => b.textContent)).toEqual(TITLES);
    expect(menuRows()[7].querySelector("[data-asset]")).toHaveAttribute("data-asset", "assets/icons/faq.svg");
  });

  it("splits the menu once, between Language and Nearby List", () => {
    renderScreen(() => new ProfileScreen());
    const menu = screen.getByRole("navigation", { name: "Profile menu" });
    expect(within(menu).getAllByRole("separator")).toHaveLength(1);
    const groups = within(menu).getAllByRole("list");
    expect(
      groups.map((g) =>
        within(g)
          .getAllByRole("listitem")
          .map((li) => li.textContent),
      ),
    ).toEqual([TITLES.slice(0, 4), TITLES.slice(4)]);
  });

  it.each([
    [0, "Referral Code", "openReferralCode"],
    [1, "Account Info", "openAccountInfo"],
    [2, "Contact List", "openContactList"],
    [3, "Language", "openLanguage"],
    [5, "General Setting", "openGeneralSetting"],
    [6, "Change Password", "openChangePassword"],
    [7, "FAQ's", "openFaq"],
    [8, "Help", "openHelp"],
    // Nearby List's screen exists: the tests below follow the tap to it.
  ])("row %i (%s) opens the target of its position, %s", async (position, title, target) => {
    const spies = Object.fromEntries(
      Object.keys(profileTargets).map((k) => [
        k,
        vi.spyOn(profileTargets, k as keyof typeof profileTargets).mockImplementation(() => undefined),
      ]),
    );
    renderScreen(() => new ProfileScreen());
    const row = menuRows()[position];
    expect(row).toHaveTextContent(title);
    await userEvent.click(row);
    for (const [k, spy] of Object.entries(spies)) expect(spy).toHaveBeenCalledTimes(k === target ? 1 : 0);
  });

  it("opens the location screen from Nearby List, and back returns to the profile tab", async () => {
    renderScreen(() => new BottomScreen());
    await userEvent.click(screen.getByRole("tab", { name: "Profile" }));
    await userEvent.click(screen.getByRole("button", { name: "Nearby List" }));
    expect(Nav.length).toBe(2);
    expect(Nav.top!.screen).toBeInstanceOf(LocationScreen);
    expect(screen.getByRole("heading", { name: "Find Location" })).toBeInTheDocument();

    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(Nav.length).toBe(1);
    expect(Nav.top!.screen).toBeInstanceOf(BottomScreen);
    expect(screen.getByRole("tab", { name: "Profile" })).toHaveAttribute("aria-selected", "true");
    expect(within(screen.getByRole("tabpanel")).getByRole("button", { name: "Nearby List" })).toBeInTheDocument();
  });

  it("constructs a new target screen on every tap", async () => {
    renderScreen(() => new ProfileScreen());
    await userEvent.click(screen.getByRole("button", { name: "Nearby List" }));
    const first = Nav.top!.screen;
    act(() => void Nav.pop());
    await userEvent.click(screen.getByRole("button", { name: "Nearby List" }));
    expect(Nav.top!.screen).toBeInstanceOf(LocationScreen);
    expect(Nav.top!.screen).not.toBe(first);
  });
});
