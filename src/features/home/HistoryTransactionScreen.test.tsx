/*
 * Drives the merchant's details in a rendered app, from the header figures through the column
 * chart to the payment search. Each case opens the details above an empty screen, so a back step
 * leaves exactly one route. The chart comes through a dynamic import, so the cases that touch its
 * columns first wait for the chart's group and then read them synchronously. Timers and frame size
 * are put back after each case, because some cases change them.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Nav, Screen } from "../../core/navigator";
import { frame } from "../../core/scale";
import { renderScreen } from "../../test/app";
import { HistoryTransactionScreen } from "./HistoryTransactionScreen";
import { AXIS_TICKS, IDLE_FILL, SELECTED_FILL } from "./PaymentsChart";

/**
 * Something to go back to; it draws nothing, so the queries meet only the details.
 */
class Under extends Screen {
  render() {
    return null;
  }
}

/**
 * The details are the second route, hence the length of 2 expected while they are open. `void`
 * drops what push returns, so act gets a synchronous callback.
 */
function openDetails() {
  renderScreen(() => new Under());
  act(() => void Nav.push(() => new HistoryTransactionScreen(), "none"));
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun"];
/**
 * Columns are buttons named like "May: 160"; the anchored pattern needs the month alone, whatever
 * the value. getByRole throws unless exactly one matches.
 */
const column = (month: string) => screen.getByRole("button", { name: new RegExp(`^${month}: `) });
const fills = () => MONTHS.map((m) => column(m).getAttribute("fill"));

// Fake timers left on would stall the findBy waits of a later case. The frame size outlives a case
// too; act covers the redraw of a screen that is still mounted.
afterEach(() => {
  vi.useRealTimers();
  act(() => frame.set(375, 812));
});

describe("transaction details", () => {
  it("shows the merchant, its total and change, and its four payments newest first", () => {
    openDetails();
    expect(screen.getByRole("heading", { name: "Line", level: 1 })).toBeInTheDocument();
    expect(screen.getByText("$568.18")).toBeInTheDocument();
    expect(screen.getByText("25.6%")).toBeInTheDocument();
    // The match trims the text, so the textContent comparison is what proves the leading space
    // that parts it from the percentage.
    expect(screen.getByText("from last month", { normalizer: (t) => t.trim() }).textContent).toBe(" from last month");
    const rows = screen.getAllByRole("listitem").filter((li) => !li.hasAttribute("data-divider"));
    // textContent joins title, amount, kind and date in document order, so these strings fix the
    // order inside a row as well as between rows.
    expect(rows.map((r) => r.textContent)).toEqual([
      "Line premium- $24.00PaymentDecember 28",
      "Line premium- $156.00PaymentNovember 28",
      "Line premium- $98.00PaymentOctober 28",
      "Line premium- $52.00PaymentSeptember 28",
    ]);
  });

  it("draws six months on a 0 to 160 axis in steps of 40, every column muted", async () => {
    openDetails();
    expect(await screen.findByRole("group", { name: "Payments by month" })).toBeInTheDocument();
    expect(AXIS_TICKS).toEqual([0, 40, 80, 120, 160]);
    for (const t of AXIS_TICKS) expect(screen.getByText(String(t))).toBeInTheDocument();
    expect(MONTHS.map((m) => column(m).getAttribute("aria-label"))).toEqual([
      "Jan: 90",
      "Feb: 70",
      "Mar: 120",
      "Apr: 100",
      "May: 160",
      "Jun: 50",
    ]);
    // A set of one value means that no column starts out selected.
    expect(new Set(fills())).toEqual(new Set([IDLE_FILL]));
    expect(IDLE_FILL).toBe("rgba(var(--muted-rgb), 0.502)");
    // Rounded top corners of radius 10, square bottom.
    expect(column("Mar").getAttribute("d")).toMatch(/^M[\d.]+,[\d.]+ V[\d.]+ A10,10 .* V[\d.]+ Z$/);
  });

  it.each([
    [375, 812, "10"],
    [375, 600, "8.621"],
  ])("rounds the columns' tops by 10 scaled as a radius, on a %i x %i screen", async (width, height, radius) => {
    openDetails();
    await screen.findByRole("group", { name: "Payments by month" });
    // Resized after the chart is drawn, so the columns have to follow a live change. Both cases
    // keep the width at 375, so the smaller 8.621 comes from the height alone.
    act(() => frame.set(width, height));
    expect(column("Jun").getAttribute("d")).toContain(` A${radius},${radius} `);
  });

  it("selects a tapped column in the accent colour, dims the others, and clears on a second tap", async () => {
    openDetails();
    await screen.findByRole("group", { name: "Payments by month" });
    // Faked only once the chart has come, since findByRole waits on timers. The tooltip's timer
    // starts after this, so it can be run out by hand.
    vi.useFakeTimers();
    fireEvent.click(column("May"));
    expect(fills()).toEqual([IDLE_FILL, IDLE_FILL, IDLE_FILL, IDLE_FILL, SELECTED_FILL, IDLE_FILL]);
    expect(column("May")).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("tooltip")).toHaveTextContent("May : 160");
    fireEvent.click(column("May"));
    expect(new Set(fills())).toEqual(new Set([IDLE_FILL]));
    // No clearing tap is needed between two columns: Jun takes the selection over, and Jan's fill
    // goes back to idle.
    fireEvent.click(column("Jan"));
    fireEvent.click(column("Jun"));
    expect(fills()).toEqual([IDLE_FILL, IDLE_FILL, IDLE_FILL, IDLE_FILL, IDLE_FILL, SELECTED_FILL]);
    expect(screen.getByRole("tooltip")).toHaveTextContent("Jun : 50");
    // The duration that the screen gives its TooltipSettings.
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.queryByRole("tooltip")).toBeNull();
    // The selection outlives the tooltip.
    expect(column("Jun")).toHaveAttribute("aria-pressed", "true");
  });

  it("selects a column from the keyboard too", async () => {
    openDetails();
    await screen.findByRole("group", { name: "Payments by month" });
    // A column is an SVG shape in the role of a button, so unlike an HTML button it gets no click
    // from Enter by itself.
    fireEvent.keyDown(column("Feb"), { key: "Enter" });
    expect(column("Feb")).toHaveAttribute("fill", SELECTED_FILL);
  });

  it.each(["Menu", "Chart", "Bar chart"])("has a %s button that changes nothing", async (name) => {
    openDetails();
    await userEvent.click(screen.getByRole("button", { name }));
    expect(Nav.length).toBe(2);
    expect(screen.getByText("$568.18")).toBeInTheDocument();
  });

  it("keeps its typed search text across closing and reopening", async () => {
    openDetails();
    await userEvent.click(screen.getByRole("button", { name: "Search" }));
    await userEvent.type(screen.getByRole("textbox", { name: "Search" }), "premium");
    await userEvent.click(screen.getByRole("button", { name: "Close search" }));
    expect(screen.getByRole("heading", { name: "All Transactions" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Search" }));
    expect(screen.getByRole("textbox", { name: "Search" })).toHaveValue("premium");
    // The kept text still filters, and all four titles hold "premium", so the count is 4.
    expect(screen.getAllByText("Line premium")).toHaveLength(4);
  });

  // Between them the queries reach the date, the title, the amount and the kind. Upper case and
  // the accent in "Séptember" have to be folded away for a match.
  it.each([
    ["november", ["- $156.00"]],
    ["PREMIUM", ["- $24.00", "- $156.00", "- $98.00", "- $52.00"]],
    ["$98", ["- $98.00"]],
    ["payment", ["- $24.00", "- $156.00", "- $98.00", "- $52.00"]],
    ["Séptember", ["- $52.00"]],
  ])("the search %j shows only the payments that hold it", async (typed, amounts) => {
    openDetails();
    await userEvent.click(screen.getByRole("button", { name: "Search" }));
    await userEvent.type(screen.getByRole("textbox", { name: "Search" }), typed);
    // Only amounts start with "- $", one to a row, so they tell which rows are shown and in what
    // order.
    expect(screen.getAllByText(/^- \$/).map((e) => e.textContent)).toEqual(amounts);
  });

  it('says "No results" when nothing matches, and shows every payment again once cleared', async () => {
    openDetails();
    await userEvent.click(screen.getByRole("button", { name: "Search" }));
    const field = screen.getByRole("textbox", { name: "Search" });
    await userEvent.type(field, "spotify");
    expect(screen.getByText("No results")).toBeInTheDocument();
    expect(screen.queryByText("Line premium")).toBeNull();
    await userEvent.clear(field);
    expect(screen.getAllByText("Line premium")).toHaveLength(4);
    expect(screen.queryByText("No results")).toBeNull();
  });

  it("goes back with its back button", async () => {
    openDetails();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(Nav.length).toBe(1);
  });
});
