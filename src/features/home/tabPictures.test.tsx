import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Nav } from "../../core/navigator";
import { drawingsIn, renderScreen } from "../../test/app";
import { warmPictures } from "../../widgets/warmUp";
import { ProfileScreen } from "../profile/ProfileScreen";
import { HomeScreen } from "./HomeScreen";

const { fetched } = vi.hoisted(() => ({ fetched: new Set<string>() }));
vi.mock("../profile/NotificationScreen", async (original) => {
  fetched.add("notifications");
  return original();
});
vi.mock("../../widgets/warmUp", async (actual) => ({
  ...(await actual<typeof import("../../widgets/warmUp")>()),
  warmPictures: vi.fn(),
}));

const warmed = () => new Set(vi.mocked(warmPictures).mock.calls.flat(2));

afterEach(() => vi.mocked(warmPictures).mockClear());

describe("pictures, which are no script the start has to fetch", () => {
  it("the notification list's are decoded once the dashboard is idle, its code still not fetched", async () => {
    renderScreen(() => new HomeScreen());
    await vi.waitFor(() => expect(warmPictures).toHaveBeenCalled());
    expect(fetched).not.toContain("notifications");
    const before = warmed();
    await userEvent.setup().click(screen.getByRole("button", { name: "Notifications" }));
    const list = await screen.findByRole("main", { name: "Notification" });
    const rows = new Set(
      within(list)
        .getAllByRole("list")
        .flatMap((l) => [...drawingsIn(l)]),
    );
    expect(rows.size).toBeGreaterThan(3);
    rows.forEach((picture) => expect(before).toContain(picture));
    expect(Nav.length).toBe(2);
  });

  it("the profile tab's are decoded once the shell that holds it is idle, before the tab is first drawn", async () => {
    // Built with the shell, and not drawn.
    const profile = new ProfileScreen();
    await vi.waitFor(() => expect(warmed()).toContain("assets/icons/right_arrow.svg"));
    const before = warmed();
    renderScreen(() => profile);
    const drawn = drawingsIn(screen.getByRole("main"));
    expect(drawn.size).toBeGreaterThan(5);
    [...drawn, "assets/icons/profilemen.png"].forEach((picture) => expect(before).toContain(picture));
  });
});
