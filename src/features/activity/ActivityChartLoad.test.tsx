/*
 * Plays through a failed download of the chart's code inside the real activity screen, followed by
 * a successful retry. The mocked module reads shared counters: one says how many fetches should
 * still fail, the other counts attempts.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../test/app";
import { ActivityScreen } from "./ActivityScreen";

// The chart's chunk is missing on the first fetch (as after a release replaced
// it) and arrives on the next.
const chunk = vi.hoisted(() => ({ failuresLeft: 0, fetches: 0 }));
// Vitest moves this call above the imports, so the counters it uses must come from vi.hoisted to
// exist in time. A throw here makes the dynamic import reject.
vi.mock("./ActivityChart", async (importOriginal) => {
  chunk.fetches++;
  if (chunk.failuresLeft > 0) {
    chunk.failuresLeft--;
    throw new TypeError("Failed to fetch dynamically imported module");
  }
  return importOriginal();
});

describe("the activity chart's chunk", () => {
  it("failing to load leaves the rest of the tab, and Try again brings the chart", async () => {
    // Must be set before rendering, because showing the tab starts the fetch.
    chunk.failuresLeft = 1;
    const user = userEvent.setup();
    renderScreen(() => new ActivityScreen());
    const retry = await screen.findByRole("button", { name: "Try again" }, { timeout: 20_000 });
    expect(screen.getByText("The chart could not load.")).toBeInTheDocument();
    // The screen around the chart is still there and works.
    expect(screen.getByRole("heading", { name: "Activity" })).toBeInTheDocument();
    await user.selectOptions(screen.getByRole("combobox", { name: "Period" }), "Week");
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();

    await user.click(retry);
    const chart = await screen.findByRole("group", { name: "Activity chart" }, { timeout: 20_000 });
    expect(within(chart).getByText("Week 1")).toBeInTheDocument();
    expect(screen.queryByText("The chart could not load.")).not.toBeInTheDocument();
    // One failed fetch and one retry; changing the period in between must not start another.
    expect(chunk.fetches).toBe(2);
  });
});
