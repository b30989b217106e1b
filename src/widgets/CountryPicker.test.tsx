/*
 * Checks the picker from its pure helpers up to the open sheet. The flag and search tests need no
 * screen and run on literal input, while the sheet tests put a bare screen on a fresh navigator
 * and open the picker over it. Opening returns a promise that settles only when the sheet closes,
 * with the chosen country or with undefined, so the tests keep it, act on the sheet and then await
 * it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Nav, Screen } from "../core/navigator";
import { NavigatorView } from "../core/NavigatorView";
import { frame } from "../core/scale";
import { freshApp } from "../test/app";
import {
  countryEntry,
  flagEmoji,
  foldForSearch,
  loadCountries,
  matchCountries,
  showCountryPicker,
  type Country,
} from "./CountryPicker";

describe("flagEmoji", () => {
  // Case and surrounding blanks are forgiven, but what remains must be exactly two ASCII letters;
  // anything else gives an empty string, not an error.
  it.each([
    ["IN", "🇮🇳"],
    ["us", "🇺🇸"],
    ["Gb", "🇬🇧"],
    [" DE ", "🇩🇪"],
    ["", ""],
    ["U", ""],
    ["USA", ""],
    ["1A", ""],
    ["ÅX", ""],
  ])("%j gives %j", (code, flag) => {
    expect(flagEmoji(code)).toBe(flag);
  });

  it("is built from the two regional indicator symbols", () => {
    // Spreading splits by code point, where indexing would give surrogate halves. The symbols run
    // from 0x1F1E6 for A, so I, eight letters on, is 0x1F1EE and N, thirteen on, is 0x1F1F3.
    expect([...flagEmoji("IN")].map((c) => c.codePointAt(0))).toEqual([0x1f1ee, 0x1f1f3]);
  });
});

describe("matchCountries", () => {
  // Kept in order of the first name, since the expected results below rely on the list's order
  // within each group of matches.
  const list = [
    countryEntry("AX", ["Åland Islands", "Aland Islands"]),
    countryEntry("DZ", ["Algeria"]),
    countryEntry("DE", ["Germany"]),
    countryEntry("IN", ["India"]),
    countryEntry("ID", ["Indonesia"]),
    countryEntry("NE", ["Niger"]),
    countryEntry("GB", ["United Kingdom", "UK", "Great Britain"]),
    countryEntry("US", ["United States of America", "United States", "USA"]),
  ];
  const names = (q: string) => matchCountries(list, q).map((c) => c.code);

  // Matches come in two groups, each in list order. For "ger", Germany starts with it and leads,
  // then Algeria and Niger, which only contain it; for "in", India and Indonesia precede United
  // Kingdom, matched inside "Kingdom".
  it.each([
    ["an empty query keeps every country in order", "", ["AX", "DZ", "DE", "IN", "ID", "NE", "GB", "US"]],
    ["blanks only count as empty", "   ", ["AX", "DZ", "DE", "IN", "ID", "NE", "GB", "US"]],
    ["names starting with the query come first", "ger", ["DE", "DZ", "NE"]],
    ["case does not matter", "INDI", ["IN"]],
    ["accents do not matter", "aland", ["AX"]],
    ["a word of the name matches", "kingdom", ["GB"]],
    ["another English name matches", "great", ["GB"]],
    ["a short name matches", "usa", ["US"]],
    ["the two-letter code matches", "de", ["DE"]],
    ["names containing the query come after those starting with it", "in", ["IN", "ID", "GB"]],
    ["nothing matches", "xyz", []],
  ])("%s (%j)", (_case, query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  it("folds text for searching", () => {
    expect(foldForSearch("  Côte d'Ivoire ")).toBe("cote d'ivoire");
  });
});

describe("loadCountries", () => {
  it("lists every ISO 3166 country once, by name, with its flag", async () => {
    const all = await loadCountries();
    // A lower bound, so that a country added to the data does not fail the test; the next check
    // rules out reaching it through duplicate codes.
    expect(all.length).toBeGreaterThanOrEqual(249);
    expect(new Set(all.map((c) => c.code)).size).toBe(all.length);
    expect(all.find((c) => c.code === "IN")).toMatchObject({ name: "India", flag: "🇮🇳" });
    // Sorts a copy, because `sort` works in place and would otherwise leave the list compared with
    // itself. The fixed locale keeps the order independent of the machine's language.
    const sorted = [...all].sort((a, b) => a.name.localeCompare(b.name, "en"));
    expect(all.map((c) => c.code)).toEqual(sorted.map((c) => c.code));
  });
});

/**
 * The route beneath the sheet; with it alone on the stack, a length of 1 shows that the sheet has
 * closed.
 */
class Base extends Screen {
  render() {
    return <main>base</main>;
  }
}

describe("the country picker sheet", () => {
  let picked: Promise<Country | undefined>;
  beforeEach(async () => {
    freshApp();
    Nav.clearAndShow(() => new Base(), "none");
    render(<NavigatorView />);
    // The braces keep the promise from being returned to `act`, which would then wait for it, and
    // it does not settle while the sheet is open.
    act(() => {
      picked = showCountryPicker();
    });
    // Waited for by its text: a role query over the growing list on every change it
    // makes is slow enough in this DOM to hold the list back on a loaded machine.
    await screen.findByText("India");
  });

  // A function, so that every use looks up the dialog as it is now.
  const sheet = () => screen.getByRole("dialog", { name: "Select a country" });

  it("lists the countries with their flags", async () => {
    await waitFor(() => expect(sheet().querySelectorAll("li").length).toBeGreaterThanOrEqual(249));
    expect(within(sheet()).getAllByRole("listitem").length).toBeGreaterThanOrEqual(249);
    expect(within(sheet()).getByRole("button", { name: "India" })).toHaveTextContent("🇮🇳India");
  });

  it("filters the list as the user types and reports the chosen country", async () => {
    await userEvent.type(within(sheet()).getByRole("textbox", { name: "Search countries" }), "indo");
    // Keeps only buttons inside list items, leaving out the sheet's own, such as Close.
    const rows = within(sheet())
      .getAllByRole("button")
      .filter((b) => b.closest("li"));
    expect(rows.map((b) => b.textContent)).toEqual(["🇮🇩Indonesia"]);
    await userEvent.click(rows[0]);
    // Only the name and code are reported; a flag in the result would fail this equality.
    await expect(picked).resolves.toEqual({ name: "Indonesia", code: "ID" });
    expect(Nav.length).toBe(1);
  });

  it("says so when nothing matches", async () => {
    await userEvent.type(within(sheet()).getByRole("textbox", { name: "Search countries" }), "qqq");
    expect(within(sheet()).getByRole("status")).toHaveTextContent("No country found");
    expect(within(sheet()).queryAllByRole("listitem")).toHaveLength(0);
  });

  it("scales its height and corners with the screen like every other length", async () => {
    // Closes the sheet opened by `beforeEach` at the default size, so that the lookup below finds
    // just the one opened at the new size.
    act(() => Nav.pop());
    act(() => frame.set(360, 640));
    try {
      act(() => {
        picked = showCountryPicker();
      });
      const style = (await screen.findByTestId("country-sheet")).style;
      // 360 x 640 counts as 700 high: h = 700 / 812, r = the smaller of that and 360 / 375.
      expect(parseFloat(style.height)).toBeCloseTo((500 * 700) / 812, 2);
      // 700 / 812 is about 0.862 and 360 / 375 is 0.96, so the height ratio decides and a radius
      // of 20 becomes about 17.24.
      expect(parseFloat(style.borderTopLeftRadius)).toBeCloseTo((20 * 700) / 812, 2);
      expect(parseFloat(style.borderTopRightRadius)).toBeCloseTo((20 * 700) / 812, 2);
    } finally {
      // The frame's size is shared by the tests here, so it is put back even when an expectation
      // above fails.
      frame.set(375, 812);
    }
  });

  // Each dismissal is wrapped in a function because the sheet does not exist yet when this table
  // is built.
  it.each([
    ["a tap outside the sheet", () => userEvent.click(screen.getByTestId("barrier"))],
    ["the Escape key", () => userEvent.keyboard("{Escape}")],
    ["its close button", () => userEvent.click(within(sheet()).getByRole("button", { name: "Close" }))],
  ])("closes without a choice on %s", async (_case, dismiss) => {
    await dismiss();
    await expect(picked).resolves.toBeUndefined();
    expect(Nav.length).toBe(1);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });
});

describe("the country picker opened with its list already loaded", () => {
  it("draws a screenful of rows with the sheet, and the rest in the frames after", async () => {
    // Loaded ahead so that the sheet has its rows at hand when it opens; the checks up to the
    // first row then run without waiting.
    await loadCountries();
    freshApp();
    Nav.clearAndShow(() => new Base(), "none");
    render(<NavigatorView />);
    act(() => void showCountryPicker());
    const sheet = screen.getByRole("dialog", { name: "Select a country" });
    expect(within(sheet).getByRole("status")).not.toHaveTextContent("Loading");
    const first = within(sheet).getAllByRole("listitem");
    expect(first.length).toBeGreaterThanOrEqual(10);
    // Together with the bound above, this shows that the first draw holds a part of the list: at
    // least 10 rows but not all.
    expect(first.length).toBeLessThan(249);
    expect(first[0]).toHaveTextContent("Afghanistan");
    // Counted by element while it grows: a role query on each change is slow enough in this DOM to hold it back.
    await waitFor(() => expect(sheet.querySelectorAll("li").length).toBeGreaterThanOrEqual(249));
    expect(within(sheet).getAllByRole("listitem").length).toBeGreaterThanOrEqual(249);
  });
});
