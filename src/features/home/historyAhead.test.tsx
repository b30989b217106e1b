import { fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../test/app";
import { FIRST_PAGE } from "./historyPage";
import { HomeScreen } from "./HomeScreen";

afterEach(() => vi.unstubAllGlobals());

describe("the dashboard's first touch", () => {
  it("starts reading the history's newest page from the device, once, and not before", async () => {
    // A page that is never idle: what is started comes from the touch itself.
    vi.stubGlobal("requestIdleCallback", () => 0);
    vi.stubGlobal("cancelIdleCallback", () => undefined);
    const { platform } = renderScreen(() => new HomeScreen());
    // The store fails to open: the touch leaves that for the history to meet and say.
    const prepare = vi.spyOn(platform.transactions, "prepare").mockRejectedValue(new DOMException("", "UnknownError"));
    await new Promise((r) => setTimeout(r, 50));
    expect(prepare).not.toHaveBeenCalled();
    const place = screen.getByLabelText("Recent activity");
    fireEvent.pointerDown(place);
    fireEvent.pointerDown(place);
    expect(prepare.mock.calls).toEqual([[FIRST_PAGE]]);
    // The refusal is caught (an unhandled one fails the run).
    await new Promise((r) => setTimeout(r, 0));
  });
});

describe("the dashboard drawn and idle", () => {
  it("reads the history's newest page ahead without a touch, so that the first tap draws it", async () => {
    const { platform } = renderScreen(() => new HomeScreen());
    const prepare = vi.spyOn(platform.transactions, "prepare");
    await vi.waitFor(() => expect(prepare).toHaveBeenCalledWith(FIRST_PAGE), { timeout: 5000 });
    expect(prepare).toHaveBeenCalledTimes(1);
  });
});
