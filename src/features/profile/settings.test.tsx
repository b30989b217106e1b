/*
 * Drives the general settings and the language choice as a user would, by role and accessible
 * name, and reads the result back from ARIA attributes. Some tests reach a screen through the
 * profile menu with `openFromProfile`, which lets them go back and open it again; others render
 * the language screen alone. Small helpers read the current state afresh on every call, so the
 * same helper serves before and after a tap. Between them the tests fix what a new opening
 * forgets: switches, search text and chosen language.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { renderScreen } from "../../test/app";
import { SelectLanguageScreen } from "./SelectLanguageScreen";
import { openFromProfile, top } from "../../test/profileScreens";

const SWITCHES = ["Default Notification Actions", "Bills Calendar", "Credit Score Calendar"];
/**
 * The states come in the order the switches stand on the screen, so a position in the array
 * identifies a switch.
 */
const states = () =>
  top()
    .getAllByRole("switch")
    .map((s) => s.getAttribute("aria-checked"));

describe("GeneralScreen", () => {
  it("shows the two rows that lead nowhere and the three switches with their descriptions", async () => {
    const { platform } = await openFromProfile("General Setting");
    expect(top().getByRole("heading", { name: "General Setting" })).toBeInTheDocument();
    expect(top().getByText("Manage Notifications")).toBeInTheDocument();
    expect(top().getAllByRole("switch")).toHaveLength(3);
    // Looking each switch up by name ties its label to it: `getByRole` throws when no switch, or
    // more than one, carries that name.
    expect(SWITCHES.map((name) => top().getByRole("switch", { name }).getAttribute("aria-checked"))).toEqual([
      "false",
      "false",
      "false",
    ]);
    expect(
      top().getByText("You want to sync credit score reminders tou your device cale...", {
        // A normalizer given here replaces the library's default one, trimming included: runs of
        // white space, line breaks too, become one blank, but a blank at either end of the text
        // would still break the match.
        normalizer: (t) => t.replace(/\s+/g, " "),
      }),
    ).toBeInTheDocument();
    // Only the switches react; nothing is stored.
    expect(
      top()
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label")),
    ).toEqual(["Back"]);
    expect(platform.keyValue.writes).toEqual([]);
  });

  it("switches one on alone, and a new opening shows all three off", async () => {
    await openFromProfile("General Setting");
    await userEvent.click(top().getByRole("switch", { name: "Bills Calendar" }));
    // The whole array is compared, so the tap must turn on the second switch and leave its two
    // neighbours off.
    expect(states()).toEqual(["false", "true", "false"]);
    await userEvent.click(top().getByRole("button", { name: "Back" }));
    await userEvent.click(screen.getByRole("button", { name: "General Setting" }));
    expect(states()).toEqual(["false", "false", "false"]);
  });
});

describe("SelectLanguageScreen", () => {
  // Kept in row order, since the filter test compares the full list with it once the search is
  // cleared.
  const NAMES = [
    "India",
    "English (US)",
    "English (UK)",
    "Indonesian",
    "Russia",
    "French",
    "Chinese",
    "Japanese",
    "Germany",
    "Pakistan",
  ];
  // Returns every marked row rather than the first, so two marked rows, or none, fail the
  // comparison with a one-element list.
  const checked = () =>
    top()
      .getAllByRole("radio")
      .filter((r) => r.getAttribute("aria-checked") === "true")
      .map((r) => r.textContent);

  it("lists the ten languages with their flags, India marked", async () => {
    await openFromProfile("Language");
    expect(top().getByRole("heading", { name: "Select Language" })).toBeInTheDocument();
    const rows = top().getAllByRole("radio");
    expect(rows).toHaveLength(10);
    expect(rows[0].textContent).toBe("🇮🇳India");
    expect(rows[9].textContent).toBe("🇵🇰Pakistan");
    expect(checked()).toEqual(["🇮🇳India"]);
    expect(rows[0].querySelector('[data-asset="assets/icons/check.svg"]')).not.toBeNull();
    // Nine unchecked marks beside one check icon account for all ten rows.
    expect(top().getAllByTestId("unchecked")).toHaveLength(9);
  });

  // The second row taps the language that is already marked: a choice must stay chosen, not toggle
  // off.
  it.each([
    ["another language", "French", "🇫🇷French"],
    ["the marked one", "India", "🇮🇳India"],
  ])("a tap on %s leaves exactly that one marked", async (_, name, mark) => {
    renderScreen(() => new SelectLanguageScreen());
    await userEvent.click(screen.getByRole("radio", { name }));
    expect(checked()).toEqual([mark]);
    expect(top().getAllByTestId("unchecked")).toHaveLength(9);
  });

  // Strips the flag by removing the shortest run of non-blanks before the first capital letter:
  // "🇺🇸English (US)" becomes "English (US)". `queryAllByRole` gives an empty list when no row is
  // left, where `getAllByRole` would throw.
  const names = () =>
    top()
      .queryAllByRole("radio")
      .map((r) => r.textContent?.replace(/^\S+?(?=[A-Z])/u, ""));

  it("filters the rows as the user types, says when none match, and starts afresh on every opening", async () => {
    await openFromProfile("Language");
    const search = top().getByRole("textbox", { name: "Search" });
    // Capitals on purpose: the match must ignore case.
    await userEvent.type(search, "ENGL");
    expect(names()).toEqual(["English (US)", "English (UK)"]);
    expect(top().queryByText("No results")).toBeNull();
    await userEvent.clear(search);
    await userEvent.type(search, "klingon");
    expect(names()).toEqual([]);
    expect(top().getByRole("status")).toHaveTextContent("No results");
    await userEvent.clear(search);
    expect(names()).toEqual(NAMES);
    await userEvent.type(search, "jap");
    await userEvent.click(top().getByRole("radio", { name: "Japanese" }));
    await userEvent.clear(search);
    // A choice made in the filtered list must outlast the filter, so it is read only after the
    // search is cleared.
    expect(checked()).toEqual(["🇯🇵Japanese"]);
    await userEvent.click(top().getByRole("button", { name: "Back" }));
    await userEvent.click(screen.getByRole("button", { name: "Language" }));
    expect(top().getByRole("textbox", { name: "Search" })).toHaveValue("");
    expect(checked()).toEqual(["🇮🇳India"]);
  });

  it("is one Tab stop whose arrow keys move the choice, wrapping at the ends", async () => {
    renderScreen(() => new SelectLanguageScreen());
    // Rows with `tabIndex` 0 are those the Tab key can reach; a radio group should offer exactly
    // one.
    const tabStops = () =>
      screen
        .getAllByRole("radio")
        .filter((r) => r.tabIndex === 0)
        .map((r) => r.textContent);
    expect(tabStops()).toEqual(["🇮🇳India"]);
    screen.getByRole("radio", { name: "India" }).focus();
    await userEvent.keyboard("{ArrowDown}{ArrowDown}");
    expect(checked()).toEqual(["🇬🇧English (UK)"]);
    // Focus must travel with the choice, or the next arrow key would start from the wrong row.
    expect(document.activeElement).toBe(screen.getByRole("radio", { name: "English (UK)" }));
    expect(tabStops()).toEqual(["🇬🇧English (UK)"]);
    // From the third row, three steps up pass the second and the first, then wrap to the tenth,
    // Pakistan.
    await userEvent.keyboard("{ArrowUp}{ArrowUp}{ArrowUp}");
    expect(checked()).toEqual(["🇵🇰Pakistan"]);
    // The right arrow acts like the down arrow, here wrapping from the last row to the first.
    await userEvent.keyboard("{ArrowRight}");
    expect(checked()).toEqual(["🇮🇳India"]);
    await userEvent.keyboard("{End}");
    expect(checked()).toEqual(["🇵🇰Pakistan"]);
    // Tab leaves the group from the chosen row, rather than stopping at every row.
    await userEvent.tab({ shift: true });
    expect(screen.getByRole("textbox", { name: "Search" })).toHaveFocus();
  });

  it("moves the choice among the rows in view while a search is typed", async () => {
    renderScreen(() => new SelectLanguageScreen());
    await userEvent.type(screen.getByRole("textbox", { name: "Search" }), "english");
    // India, the chosen row, is filtered out: the first row in view takes the Tab stop.
    await userEvent.tab();
    expect(document.activeElement).toBe(screen.getByRole("radio", { name: "English (US)" }));
    await userEvent.keyboard("{ArrowDown}");
    expect(checked()).toEqual(["🇬🇧English (UK)"]);
    // Two rows are in view, so a step down from the second wraps to the first of them, not to a
    // hidden language.
    await userEvent.keyboard("{ArrowDown}");
    expect(checked()).toEqual(["🇺🇸English (US)"]);
  });
});
