import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { reaction } from "mobx";
import { beforeAll, describe, expect, it } from "vitest";
import { find } from "../../core/registry";
import { renderScreen } from "../../test/app";
import { ActivityController } from "./ActivityController";
import { ActivityScreen, PERIODS } from "./ActivityScreen";

const LABELS: Record<string, string[]> = {
  Day: ["Dec 27", "Dec 28", "Dec 29", "Dec 30", "Dec 31"],
  Week: ["Week 1", "Week 2", "Week 3", "Week 4", "Week 5"],
  Month: ["Jan", "Feb", "Mar", "Apr", "May"],
  Year: ["2019", "2020", "2021", "2022", "2023"],
};

// The chart arrives lazily, in its own chunk: allow for a loaded machine.
const chart = () => screen.findByRole("group", { name: "Activity chart" }, { timeout: 20_000 });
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
    expect(s.dataFor(period)).toBe(s[list]);
  });

  it("holds five rows in every list, with Week 5's barely visible second column", () => {
    expect([s.dailyData, s.weeklyData, s.monthlyData, s.yearlyData].map((l) => l.length)).toEqual([5, 5, 5, 5]);
    expect(s.weeklyData[4]).toEqual({ label: "Week 5", firstValue: 1.2, secondValue: 0.1 });
    expect(s.tooltip).toEqual({ enable: true, activationMode: "singleTap", duration: 3000 });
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
    ).toEqual([...PERIODS]);
    const texts = svgTexts(await chart());
    expect(texts).toEqual(expect.arrayContaining([...LABELS.Day, "0", "1", "2", "3", "4"]));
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
    if (period === "Day") await userEvent.selectOptions(selector, "Year");
    await userEvent.selectOptions(selector, period);
    expect(find(ActivityController)!.selectedPeriod).toBe(period);
    expect(selector).toHaveValue(period);
    const texts = svgTexts(await chart());
    expect(texts.filter((t) => !/^\d$/.test(t ?? ""))).toEqual(LABELS[period]);
    expect(texts.filter((t) => /^\d$/.test(t ?? ""))).toEqual(["0", "1", "2", "3", "4"]);
    expect(screen.getAllByRole("button", { name: /series/ })).toHaveLength(10);
  });

  it("changes nothing when the chosen period is chosen again", async () => {
    renderScreen(() => new ActivityScreen());
    const before = svgTexts(await chart());
    const c = find(ActivityController)!;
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
      find(ActivityController)!.selectedPeriod = "";
    });
    const selector = screen.getByRole("combobox", { name: "Period" });
    expect(selector).toHaveValue("");
    expect(within(selector).getAllByRole("option", { selected: true, hidden: true })).toHaveLength(1);
    expect(svgTexts(await chart())).toEqual(expect.arrayContaining(LABELS.Year));
  });
});
