/*
 * Exercises the column chart on its own with small fixed data: colours, the timed tooltip, a
 * change of data and keyboard movement. Columns are found by their accessible names, which carry
 * label, series number and value, so a change to that wording breaks nearly every test here. Fake
 * timers run throughout, and time moves only when a test advances it inside act.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { primaryColor, accentColor } from "../../widgets/colors";
import ActivityChart from "./ActivityChart";
import { ColumnChartData } from "./ColumnChartData";
import { TooltipSettings } from "../../widgets/TooltipSettings";

/**
 * Kept at module level so the array stays the same object between renders; the chart closes its
 * tooltip whenever the data's identity changes.
 */
const days = [new ColumnChartData("Dec 27", 2.1, 2.5), new ColumnChartData("Dec 28", 3.2, 2.8)];
const weeks = [new ColumnChartData("Week 5", 1.2, 0.1)];
const tooltip = new TooltipSettings(true, "singleTap", 3000);

const draw = (data = days, settings = tooltip) =>
  render(<ActivityChart data={data} tooltip={settings} width={335} height={230} />);
const column = (name: string) => screen.getByRole("button", { name });
const tip = () => screen.queryByRole("tooltip");

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("ActivityChart", () => {
  it("draws the first series in the accent colour and the second in the primary colour", () => {
    draw();
    expect(column("Dec 27, series 1: 2.1")).toHaveAttribute("fill", accentColor);
    expect(column("Dec 27, series 2: 2.5")).toHaveAttribute("fill", primaryColor);
    // The path must start at a point, run vertically, then turn through an arc of radius 10: the
    // rounded top corner.
    expect(column("Dec 28, series 1: 3.2").getAttribute("d")).toMatch(/^M[\d.]+,[\d.]+ V[\d.]+ A10,10 /);
  });

  it("shows a tapped column's label and value for 3000 ms", () => {
    draw();
    fireEvent.click(column("Dec 28, series 2: 2.8"));
    expect(tip()).toHaveTextContent("Dec 28 : 2.8");
    act(() => vi.advanceTimersByTime(2999));
    expect(tip()).toHaveTextContent("Dec 28 : 2.8");
    act(() => vi.advanceTimersByTime(1));
    expect(tip()).toBeNull();
  });

  it("restarts the 3000 ms for a second tap and shows the newer column", () => {
    draw();
    fireEvent.click(column("Dec 27, series 1: 2.1"));
    act(() => vi.advanceTimersByTime(2000));
    fireEvent.click(column("Dec 28, series 1: 3.2"));
    act(() => vi.advanceTimersByTime(2000));
    // At 4000 ms in all, the first tap's 3000 ms are over, but the second tap is only 2000 ms old.
    // The last 1000 ms complete its own time.
    expect(tip()).toHaveTextContent("Dec 28 : 3.2");
    act(() => vi.advanceTimersByTime(1000));
    expect(tip()).toBeNull();
  });

  it("drops the tooltip of the old data when the period changes", () => {
    const { rerender } = draw();
    fireEvent.click(column("Dec 27, series 1: 2.1"));
    // The same mounted chart gets a different array, so the tooltip has to be closed by the chart
    // itself and not by unmounting.
    rerender(<ActivityChart data={weeks} tooltip={tooltip} width={335} height={230} />);
    expect(tip()).toBeNull();
    expect(column("Week 5, series 2: 0.1")).toBeInTheDocument();
  });

  it("shows no tooltip when tooltips are off", () => {
    draw(days, new TooltipSettings(false, "singleTap", 3000));
    fireEvent.click(column("Dec 27, series 1: 2.1"));
    expect(tip()).toBeNull();
  });

  it("lets the keyboard walk the columns and open a tooltip", () => {
    draw();
    const columns = screen.getAllByRole("button");
    // Just one column is in the tab order; the others have tabindex -1 and are reached with the
    // arrow keys.
    expect(columns.filter((c) => c.getAttribute("tabindex") === "0")).toHaveLength(1);
    act(() => columns[0].focus());
    fireEvent.keyDown(columns[0], { key: "ArrowRight" });
    expect(columns[1]).toHaveFocus();
    fireEvent.keyDown(columns[1], { key: "Enter" });
    expect(tip()).toHaveTextContent("Dec 27 : 2.5");
    fireEvent.keyDown(columns[1], { key: "End" });
    // Two days with two series make four columns, so End lands on index 3. Index 1 is the first
    // day's second series, which is why Enter showed 2.5.
    expect(columns[3]).toHaveFocus();
  });
});
