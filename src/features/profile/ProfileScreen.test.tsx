/*
 * Checks the profile menu from its drawn rows to the screens they open. `MENU` is the shared
 * table: its titles give the expected order, and its other columns drive one navigation case for
 * each entry but Help. Some tests render the profile screen alone, others the tab shell, where
 * going back must also leave the Profile tab selected. The outcome is read both from `Nav`, the
 * navigation stack, and from the DOM.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Nav } from "../../core/navigator";
import { renderScreen } from "../../test/app";
import { drawn } from "../../test/settled";
import { LocationScreen } from "../atm/LocationScreen";
import { BottomScreen } from "../../test/shell";
import { ChangePassword } from "./ChangePassword";
import { ContactScreen } from "./ContactScreen";
import { FAQScreen } from "./FAQScreen";
import { GeneralScreen } from "./GeneralScreen";
import { HelpScreen } from "./HelpScreen";
import { MyAccountScreen } from "./MyAccountScreen";
import { ProfileScreen } from "./ProfileScreen";
import { ReferralCodeScreen } from "./ReferralCodeScreen";
import { SelectLanguageScreen } from "./SelectLanguageScreen";
import { SAMPLE_EMAIL } from "./account";

// The menu's entries in order, each with the screen it opens and a text that screen
// shows: the one place the titles are written out.
const MENU = [
  ["Referral Code", ReferralCodeScreen, "LIK5896O"],
  ["Account Info", MyAccountScreen, "Account Info"],
  ["Contact List", ContactScreen, "Phonebook"],
  ["Language", SelectLanguageScreen, "Select Language"],
  ["Nearby List", LocationScreen, "Find Location"],
  ["General Setting", GeneralScreen, "General Setting"],
  ["Change Password", ChangePassword, "Change Password"],
  ["FAQ's", FAQScreen, "You have any question ?"],
  ["Help", HelpScreen, "Co Help"],
] as const;
/**
 * Derived from `MENU`, so the order and grouping checks cannot disagree with the navigation cases
 * about a title.
 */
const TITLES = MENU.map(([title]) => title);

afterEach(() => vi.restoreAllMocks());

/**
 * Queries made within this element leave out whatever lies outside the uncovered route, such as
 * equal texts or buttons in a screen below it. It looks the element up again on each call, so call
 * it after the navigation has happened.
 */
const topRoute = () => document.querySelector<HTMLElement>("[data-route-kind]:not([aria-hidden])")!;
/**
 * Returns the buttons in document order, which lets the tests use an index into `MENU` as an index
 * into the rows.
 */
const menuRows = () => within(screen.getByRole("navigation", { name: "Profile menu" })).getAllByRole("button");

describe("ProfileScreen", () => {
  it("shows the picture, the name and the sample address above the nine entries", () => {
    renderScreen(() => new ProfileScreen());
    expect(screen.getByRole("heading", { name: "Profile" })).toBeInTheDocument();
    expect(document.querySelector('[data-asset="assets/icons/profilemen.png"]')).not.toBeNull();
    expect(screen.getByRole("heading", { name: "Arlo Fenwick" })).toBeInTheDocument();
    expect(screen.getByText(SAMPLE_EMAIL)).toBeInTheDocument();
    expect(menuRows().map((b) => b.textContent)).toEqual(TITLES);
    // Index 7 is the eighth entry, "FAQ's"; this ties an icon to its row and not merely to the
    // page.
    expect(menuRows()[7].querySelector("[data-asset]")).toHaveAttribute("data-asset", "assets/icons/faq.svg");
  });

  it("splits the menu once, between Language and Nearby List", () => {
    renderScreen(() => new ProfileScreen());
    const menu = screen.getByRole("navigation", { name: "Profile menu" });
    // One separator and two lists: indices 0 to 3 (Referral Code to Language) form the first
    // group, 4 to 8 (Nearby List to Help) the second.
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

  // Help opens the chat, whose own bar brings a second Back: it has a test of its own.
  it.each(MENU.slice(0, -1).map((entry, position) => [position, ...entry] as const))(
    "row %i (%s) opens its screen over the tab shell, and back returns",
    async (position, title, Target, shows) => {
      // Runs for positions 0 to 7. The first case, for example, gets 0, "Referral Code",
      // `ReferralCodeScreen` and "LIK5896O".
      renderScreen(() => new BottomScreen());
      await userEvent.click(screen.getByRole("tab", { name: "Profile" }));
      const row = menuRows()[position];
      // The row was picked by position, so its title is confirmed before the click; a reordered
      // menu fails here and not at a puzzling later step.
      expect(row).toHaveTextContent(title);
      await userEvent.click(row);
      // Two entries: the shell and the screen just opened over it.
      await waitFor(() => expect(Nav.length).toBe(2));
      await drawn();
      expect(Nav.top!.screen).toBeInstanceOf(Target);
      // The text may occur more than once in the screen, and `getByText` would throw on a second
      // match, so the first of all matches is taken.
      expect(within(topRoute()).getAllByText(shows)[0]).toBeInTheDocument();
      await userEvent.click(within(topRoute()).getByRole("button", { name: "Back" }));
      expect(Nav.length).toBe(1);
      expect(screen.getByRole("tab", { name: "Profile" })).toHaveAttribute("aria-selected", "true");
    },
  );

  it("opens the help chat from Help, fresh on every opening, and back returns to the profile tab", async () => {
    renderScreen(() => new BottomScreen());
    await userEvent.click(screen.getByRole("tab", { name: "Profile" }));
    await userEvent.click(screen.getByRole("button", { name: "Help" }));
    expect(await screen.findByRole("heading", { name: "Co Help" })).toBeInTheDocument();
    expect(Nav.top!.screen).toBeInstanceOf(HelpScreen);
    await userEvent.type(screen.getByRole("textbox", { name: "Message" }), "Hello");
    await userEvent.click(screen.getByRole("button", { name: "Send" }));
    expect(screen.getByRole("log")).toHaveTextContent("Hello");

    // More than one Back button can match here, so the last in document order is pressed.
    await userEvent.click(screen.getAllByRole("button", { name: "Back" }).at(-1)!);
    expect(Nav.length).toBe(1);
    expect(screen.getByRole("tab", { name: "Profile" })).toHaveAttribute("aria-selected", "true");
    await userEvent.click(screen.getByRole("button", { name: "Help" }));
    // "Hello" was in the log before going back, so an empty log shows that the second opening did
    // not take over the first one's messages.
    expect(await screen.findByRole("log")).toBeEmptyDOMElement();
  });

  it("hands the referral screen the code LIK5896O", async () => {
    renderScreen(() => new ProfileScreen());
    await userEvent.click(menuRows()[0]);
    // The cast only satisfies the compiler. Were another screen on top, `referralCode` would not
    // hold this code and the comparison would fail.
    expect((Nav.top!.screen as ReferralCodeScreen).referralCode).toBe("LIK5896O");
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
    // Looks inside the tab panel, so the menu itself must be showing again and not just the tab
    // marked as selected.
    expect(within(screen.getByRole("tabpanel")).getByRole("button", { name: "Nearby List" })).toBeInTheDocument();
  });

  it("constructs a new target screen on every tap", async () => {
    renderScreen(() => new ProfileScreen());
    await userEvent.click(screen.getByRole("button", { name: "Nearby List" }));
    await waitFor(() => expect(Nav.top!.screen).toBeInstanceOf(LocationScreen));
    const first = Nav.top!.screen;
    // This pop does not go through `userEvent`, so `act` is needed to flush the React updates it
    // causes. `void` drops the return value, keeping the callback synchronous for `act`.
    act(() => void Nav.pop());
    await userEvent.click(screen.getByRole("button", { name: "Nearby List" }));
    await waitFor(() => expect(Nav.length).toBe(2));
    expect(Nav.top!.screen).toBeInstanceOf(LocationScreen);
    // Both screens are `LocationScreen` instances, so only comparing identity with the first one
    // proves that a new object was built.
    expect(Nav.top!.screen).not.toBe(first);
  });
});
