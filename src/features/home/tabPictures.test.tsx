import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Nav } from "../../core/navigator";
import { drawingsIn, renderScreen } from "../../test/app";
import { warmPictures, warmTintedPictures } from "../../widgets/warmUp";
import { ActivityScreen } from "../activity/ActivityScreen";
import { HelpScreen } from "../profile/HelpScreen";
import { ProfileScreen } from "../profile/ProfileScreen";
import { HomeScreen } from "./HomeScreen";

const { fetched } = vi.hoisted(() => ({ fetched: new Set<string>() }));
vi.mock("../profile/NotificationScreen", async (original) => {
  fetched.add("notifications");
  return original();
});
vi.mock("../money/TransferMoneyScreen", async (original) => {
  fetched.add("transfer");
  return original();
});
vi.mock("../../widgets/warmUp", async (actual) => ({
  ...(await actual<typeof import("../../widgets/warmUp")>()),
  warmPictures: vi.fn(),
  warmTintedPictures: vi.fn(),
}));

const warmed = (warm = warmPictures) => new Set(vi.mocked(warm).mock.calls.flat(2));

afterEach(() => {
  vi.mocked(warmPictures).mockClear();
  vi.mocked(warmTintedPictures).mockClear();
});

describe("pictures, which are no script the start has to fetch", () => {
  it("the dashboard's links' largest are decoded once it is idle, their code still not fetched", async () => {
    renderScreen(() => new HomeScreen());
    await vi.waitFor(() => expect(warmPictures).toHaveBeenCalled());
    expect(fetched).toEqual(new Set());
    const before = warmed();
    const user = userEvent.setup();
    for (const [link, title, picturesOf] of [
      [
        "Notifications",
        "Notification",
        (main: HTMLElement) =>
          within(main)
            .getAllByRole("list")
            .flatMap((list) => [...drawingsIn(list)]),
      ],
      // The cards themselves; the mark on the chosen one is small.
      [
        "Transfers",
        "Transfer",
        (main: HTMLElement) =>
          within(main)
            .getAllByRole("button", { name: /card$/ })
            .map((card) => card.querySelector("[data-asset]")!.getAttribute("data-asset")!),
      ],
    ] as const) {
      await user.click(screen.getByRole("button", { name: link }));
      const drawn = new Set(picturesOf(await screen.findByRole("main", { name: title })));
      expect(drawn.size).toBeGreaterThan(1);
      drawn.forEach((picture) => expect(before).toContain(picture));
      act(() => void Nav.pop());
      await waitFor(() => expect(Nav.length).toBe(1));
    }
  });

  it.each([
    ["profile", () => new ProfileScreen(), "assets/icons/profilemen.png"],
    ["activity", () => new ActivityScreen(), "assets/icons/arrowup.svg"],
  ])(
    "the %s tab's are decoded once the shell that holds it is idle, before the tab is first drawn",
    async (_, make, sign) => {
      // Built with the shell, and not drawn.
      const tab = make();
      await vi.waitFor(() => expect(warmed()).toContain(sign));
      const [plain, tinted] = [warmed(), warmed(warmTintedPictures)];
      renderScreen(() => tab);
      const main = screen.getAllByRole("main")[0];
      const drawnAs = (tag: string) =>
        [...main.querySelectorAll(`${tag}[data-asset]`)].map((e) => e.getAttribute("data-asset")!);
      expect(drawnAs("img").length).toBeGreaterThan(3);
      [...drawnAs("img"), sign].forEach((picture) => expect(plain).toContain(picture));
      // Drawn tinted (a mask), which the browser fetches apart from the plain picture.
      drawnAs("span").forEach((picture) => expect(tinted).toContain(picture));
    },
  );

  it("the help chat's first frame's are decoded with the profile tab's, each as it is drawn, plain or tinted", async () => {
    new ProfileScreen();
    await vi.waitFor(() => expect(warmed()).toContain("assets/icons/profilemen.png"));
    const [plain, tinted] = [warmed(), warmed(warmTintedPictures)];
    renderScreen(() => new HelpScreen());
    const chat = await screen.findByRole("main", { name: "Co Help" });
    const drawnAs = (tag: string) =>
      [...chat.querySelectorAll(`${tag}[data-asset]`)].map((e) => e.getAttribute("data-asset")!);
    // The title bar's back arrow, which every screen shows, is not the chat's own.
    const tintedDrawn = drawnAs("span").filter((asset) => !asset.includes("arrow"));
    expect(drawnAs("img").length).toBeGreaterThan(3);
    expect(tintedDrawn.length).toBeGreaterThan(0);
    drawnAs("img").forEach((picture) => expect(plain).toContain(picture));
    tintedDrawn.forEach((picture) => expect(tinted).toContain(picture));
  });
});
