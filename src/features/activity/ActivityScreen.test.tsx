/*
 * Tests the activity screen as a user meets it, from the period selector through the controller to
 * the labels, axis and tooltips of the lazily loaded chart. The choice of data is also checked
 * directly, without rendering. Tests that need the controller look it up in the registry after
 * rendering, since the screen puts it there when built. Awaiting the chart comes before reading
 * its texts, because its code and its first drawing arrive after the screen's own.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { reaction } from "mobx";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { find } from "../../core/registry";
import { renderScreen } from "../../test/app";
import { ActivityController } from "./ActivityController";
import { ActivityScreen } from "./ActivityScreen";

/**
 * Must match the labels of the screen's data lists in number and order, since one test compares
 * them exactly.
 */
const LABELS: Record<string, string[]> = {
  Day: ["Dec 27", "Dec 28", "Dec 29", "Dec 30", "Dec 31"],
  Week: ["Week 1", "Week 2", "Week 3", "Week 4", "Week 5"],
  Month: ["Jan", "Feb", "Mar", "Apr", "May"],
  Year: ["2019", "2020", "2021", "2022", "2023"],
};

// The chart arrives lazily, in its own chunk: allow for a loaded machine.
const chart = () => screen.findByRole("group", { name: "Activity chart" }, { timeout: 20_000 });
/**
 * Gathers day labels and axis numbers alike, in document order; callers tell them apart by
 * pattern.
 */
const svgTexts = (el: Element) => [...el.querySelectorAll("text")].map((t) => t.textContent);

describe("ActivityScreen data", () => {
  const s = new ActivityScreen();

  it.each([
    ["Day", "dailyData"],
    ["Week", "weeklyData"],
    ["Month", "monthlyData"],
    ["Year", "yearlyData"],
    ["", "yearlyData"],
    ["day", "yearlyData"],
    ["Week ", "yearlyData"],
  ] as const)("period %j shows %s", (period, list) => {
    // Compares identity, not content: the screen returns its own lists. The match is exact, so
    // "day" and "Week " with a trailing blank both fall through to the years.
    expect(s.dataFor(period)).toBe(s[list]);
  });
});

describe("ActivityScreen", () => {
  // Transform the lazy chart chunk once, outside any single test's time limit.
  beforeAll(() => import("./ActivityChart"));

  it("opens on Day with the five days, the fixed axis and the fixed figures", async () => {
    renderScreen(() => new ActivityScreen());
    const selector = screen.getByRole("combobox", { name: "Period" });
    expect(selector).toHaveValue("Day");
    expect(
      within(selector)
        .getAllByRole("option")
        .map((o) => o.textContent),
    ).toEqual(["Day", "Week", "Month", "Year"]);
    const texts = svgTexts(await chart());
    expect(texts).toEqual(expect.arrayContaining([...LABELS.Day, "0", "1", "2", "3", "4"]));
    // The amount appears twice, as the total at the top and in the Expense box.
    expect(screen.getAllByText("$2,265.80")).toHaveLength(2);
    expect(screen.getByText("$5,300.00")).toBeInTheDocument();
    const tiles = within(screen.getByRole("region", { name: "Categories" })).getAllByRole("listitem");
    expect(tiles.map((t) => t.textContent)).toEqual([
      "Investments$595.20",
      "Travelling$312.52",
      "Subscriptions$117.92",
    ]);
  });

  it.each(["Week", "Month", "Year", "Day"])("choosing %s swaps the labels and keeps the 0-4 axis", async (period) => {
    renderScreen(() => new ActivityScreen());
    await chart();
    const selector = screen.getByRole("combobox", { name: "Period" });
    // Day is already selected on opening, so the test moves to Year first to make choosing Day a
    // real change.
    if (period === "Day") await userEvent.selectOptions(selector, "Year");
    await userEvent.selectOptions(selector, period);
    expect(find(ActivityController)!.selectedPeriod).toBe(period);
    expect(selector).toHaveValue(period);
    const texts = svgTexts(await chart());
    // A single digit is an axis number and everything else a label. "2019" has four digits, so the
    // years count as labels.
    expect(texts.filter((t) => !/^\d$/.test(t ?? ""))).toEqual(LABELS[period]);
    expect(texts.filter((t) => /^\d$/.test(t ?? ""))).toEqual(["0", "1", "2", "3", "4"]);
    // Five labels with two series each make ten columns; the name pattern leaves out any other
    // button.
    expect(screen.getAllByRole("button", { name: /series/ })).toHaveLength(10);
  });

  it("shows a tapped column's value for 3 s, Week 5's second column of 0.1 included", async () => {
    renderScreen(() => new ActivityScreen());
    await userEvent.selectOptions(screen.getByRole("combobox", { name: "Period" }), "Week");
    const column = within(await chart()).getByRole("button", { name: "Week 5, series 2: 0.1" });
    // Switched on only after the chart has been found, as waiting for it relies on real timers.
    // The finally block restores them even if an assertion fails, so later tests can still wait.
    vi.useFakeTimers();
    try {
      fireEvent.click(column);
      expect(screen.getByRole("tooltip")).toHaveTextContent("Week 5 : 0.1");
      act(() => vi.advanceTimersByTime(2999));
      expect(screen.getByRole("tooltip")).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.queryByRole("tooltip")).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it("changes nothing when the chosen period is chosen again", async () => {
    renderScreen(() => new ActivityScreen());
    const before = svgTexts(await chart());
    const c = find(ActivityController)!;
    // A MobX reaction skips its effect on the first run and fires only when the value changes, so
    // the count stays 0 unless the period really becomes something else.
    let writes = 0;
    const stop = reaction(
      () => c.selectedPeriod,
      () => writes++,
    );
    await userEvent.selectOptions(screen.getByRole("combobox", { name: "Period" }), "Day");
    stop();
    expect(writes).toBe(0);
    expect(svgTexts(await chart())).toEqual(before);
  });

  it("shows nothing chosen for a period that is none of the four, and the years in the chart", async () => {
    renderScreen(() => new ActivityScreen());
    act(() => {
      // Set through the controller because the selector offers no empty choice; act flushes the
      // redraw before the assertions.
      find(ActivityController)!.selectPeriod("");
    });
    const selector = screen.getByRole("combobox", { name: "Period" });
    expect(selector).toHaveValue("");
    // The hidden flag also counts options kept out of the accessibility tree, so exactly one
    // option must be selected even when it isn't among the four on offer.
    expect(within(selector).getAllByRole("option", { selected: true, hidden: true })).toHaveLength(1);
    expect(svgTexts(await chart())).toEqual(expect.arrayContaining(LABELS.Year));
  });
});
