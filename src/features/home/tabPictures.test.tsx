import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Nav } from "../../core/navigator";
import { drawingsIn, renderScreen } from "../../test/app";
import { warmPictures, warmText, warmTintedPictures } from "../../widgets/warmUp";
import { ActivityScreen } from "../activity/ActivityScreen";
import { BACK_ICON } from "../../widgets/backIcon";
import { ConfirmTopupScreen } from "../money/ConfirmTopupScreen";
import { TopupScreen } from "../money/TopupScreen";
import { TopupSuccessSheet } from "../money/TopupSuccessSheet";
import { TransferProofScreen } from "../money/TransferProofScreen";
import { TransferConfirmDialog, TransferSendScreen } from "../money/TransferSendScreen";
import { ChangePassword } from "../profile/ChangePassword";
import { GeneralScreen } from "../profile/GeneralScreen";
import { HelpScreen } from "../profile/HelpScreen";
import { MyAccountScreen } from "../profile/MyAccountScreen";
import { ProfileScreen } from "../profile/ProfileScreen";
import { HistoryScreen } from "./HistoryScreen";
import { HistoryTransactionScreen } from "./HistoryTransactionScreen";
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
  warmText: vi.fn(),
}));

const warmed = (warm = warmPictures) => new Set(vi.mocked(warm).mock.calls.flat(2));

afterEach(() => {
  vi.mocked(warmText).mockClear();
  vi.mocked(warmPictures).mockClear();
  vi.mocked(warmTintedPictures).mockClear();
});

const PROFILE_SIGN = "assets/icons/notificationicon.svg";
const TRANSFER_SIGN = "assets/icons/twocard.svg";
const TOPUP_SIGN = "assets/icons/card2.svg";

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

  // The first layout of an emoji looks up the system's emoji font, the bulk of the
  // list's first frame.
  it("the notification list's emoji texts are laid out with them, in the list's font and size", async () => {
    renderScreen(() => new HomeScreen());
    await vi.waitFor(() => expect(warmText).toHaveBeenCalled());
    const laidOut = vi.mocked(warmText).mock.calls.flat(2);
    await userEvent.setup().click(screen.getByRole("button", { name: "Notifications" }));
    const list = await screen.findByRole("main", { name: "Notification" });
    const emojiLines = [...list.querySelectorAll("li *")].filter(
      (e) => e.children.length === 0 && /\p{Extended_Pictographic}/u.test(e.textContent ?? ""),
    );
    expect(emojiLines.length).toBeGreaterThan(1);
    for (const line of emojiLines)
      expect(laidOut).toContainEqual(
        expect.objectContaining({ text: line.textContent, fontSize: parseFloat(getComputedStyle(line).fontSize) }),
      );
    act(() => void Nav.pop());
    await waitFor(() => expect(Nav.length).toBe(1));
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

  // Each SVG is parsed on the page's thread when first shown: a screen's first frame
  // finds every one it draws decoded already, by the screen it was opened from (which
  // has drawn and been idle); the back button's arrow is the tab shell's (its own test).
  it.each([
    // What opens it, and one picture that screen's warm-up decodes, to know it has run.
    ["the account info", () => new ProfileScreen(), PROFILE_SIGN, () => new MyAccountScreen()],
    ["the general settings", () => new ProfileScreen(), PROFILE_SIGN, () => new GeneralScreen()],
    ["the password change", () => new ProfileScreen(), PROFILE_SIGN, () => new ChangePassword()],
    [
      "a sample transaction's details",
      () => new HistoryScreen(),
      "assets/icons/moremenu.svg",
      () => new HistoryTransactionScreen(),
    ],
    [
      "the transfer's confirmation",
      () => new TransferSendScreen(),
      TRANSFER_SIGN,
      (from: unknown) => new TransferConfirmDialog((from as TransferSendScreen).controller),
    ],
    ["the transfer's success", () => new TransferSendScreen(), TRANSFER_SIGN, () => new TransferProofScreen()],
    [
      "the top-up's confirmation",
      () => new TopupScreen(),
      TOPUP_SIGN,
      (from: unknown) => new ConfirmTopupScreen((from as TopupScreen).controller),
    ],
    ["the top-up's success", () => new TopupScreen(), TOPUP_SIGN, () => new TopupSuccessSheet("$10.00", "Paypal")],
  ])("%s: its first frame's drawings are decoded before it opens", async (_, makeFrom, sign, makeNext) => {
    // A screen that draws (the history) warms from its view; the others as they are made.
    const from = makeFrom();
    if (from instanceof HistoryScreen) renderScreen(() => from);
    await vi.waitFor(() => expect(warmed()).toContain(sign));
    const [plain, tinted] = [warmed().add(BACK_ICON), warmed(warmTintedPictures)];
    renderScreen(() => makeNext(from));
    const root = [...document.querySelectorAll("[data-route-kind]")].at(-1)!;
    const drawnAs = (tag: string) =>
      [...root.querySelectorAll(`${tag}[data-asset]`)]
        .map((e) => e.getAttribute("data-asset")!)
        .filter((asset) => asset.endsWith(".svg"));
    expect(drawnAs("img").length + drawnAs("span").length).toBeGreaterThan(0);
    drawnAs("img").forEach((picture) => expect(plain).toContain(picture));
    drawnAs("span").forEach((picture) => expect(tinted).toContain(picture));
  });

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
