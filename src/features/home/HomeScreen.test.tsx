/*
 * Checks the dashboard's texts and rows, and where its links lead. Cases about the dashboard alone
 * render it directly; those about its place in the app render the test shell, which holds it in a
 * tab. A link's target comes through a dynamic import, so the cases that open one wait for its
 * heading before they look at the route stack.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Nav } from "../../core/navigator";
import { renderScreen } from "../../test/app";
import { accentColor, primaryColor } from "../../widgets/colors";
import { TopupScreen } from "../money/TopupScreen";
import { NotificationScreen } from "../profile/NotificationScreen";
import { TransferMoneyScreen } from "../money/TransferMoneyScreen";
import { WithDrawScreen } from "../money/WithDrawScreen";
import { BottomScreen } from "../../test/shell";
import { HistoryScreen } from "./HistoryScreen";
import { homeTargets, HomeScreen } from "./HomeScreen";

// jsdom reports colours as rgb(); a themed colour (`var(--accent)`) it keeps as written.
const rgb = (hex: string) => {
  // A themed colour has no hex digits to parse, so it is compared as written.
  if (hex.startsWith("var(")) return hex;
  const n = parseInt(hex.slice(1), 16);
  // For example "#ff8000" parses to 0xff8000, whose three bytes are 255, 128 and 0, which gives
  // "rgb(255, 128, 0)".
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

// homeTargets is one object shared by the cases, so a spy left on it would reach the next one.
afterEach(() => vi.restoreAllMocks());

describe("HomeScreen", () => {
  it("greets the user and shows the fixed date and the history link", () => {
    renderScreen(() => new HomeScreen());
    expect(screen.getByText("Welcome back!")).toBeInTheDocument();
    // Both lines sit in one h1 with a space between them, so its accessible name is the two
    // joined.
    expect(screen.getByRole("heading", { name: "Welcome back! Arlo Fenwick", level: 1 })).toBeInTheDocument();
    expect(screen.getByText("Today, Mar 20")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "All transactions >" })).toBeInTheDocument();
  });

  it("lists the three recent rows in order, with a divider between each two", () => {
    const { container } = renderScreen(() => new HomeScreen());
    const rows = within(screen.getByRole("list", { name: "Recent activity" })).getAllByRole("listitem");
    expect(rows.map((r) => r.textContent)).toEqual([
      "SportsPayment- $15.99",
      "Bank of AmericaDeposit+ $2,045.00",
      "To Ansel KriegerSent- $986.00",
    ]);
    // Three rows leave two gaps; no divider is drawn above the first row.
    expect(container.querySelectorAll("[data-divider]")).toHaveLength(2);
    expect(rows.map((r) => r.querySelector("[data-asset]")?.getAttribute("data-asset"))).toEqual([
      "assets/icons/ball.svg",
      "assets/icons/deposit.svg",
      "assets/icons/arrow_cross.svg",
    ]);
  });

  // Rows 0 and 2 take the primary colour and row 1 the accent, by index, so a new order of rows
  // needs new expectations here.
  it.each([
    ["- $15.99", primaryColor],
    ["+ $2,045.00", accentColor],
    ["- $986.00", primaryColor],
  ])("draws %s in the colour of its row position", (amount, colour) => {
    renderScreen(() => new HomeScreen());
    expect(screen.getByText(amount)).toHaveStyle({ color: rgb(colour) });
  });

  it.each([
    ["Notifications", NotificationScreen, "Notification"],
    ["Transfers", TransferMoneyScreen, "Transfer"],
    ["Withdraw", WithDrawScreen, "Withdraw"],
    ["Top up with card 1", TopupScreen, "Top Up"],
    ["Top up with card 2", TopupScreen, "Top Up"],
  ] as const)("%s opens its screen over the shell", async (name, Target, title) => {
    renderScreen(() => new BottomScreen());
    // Looks inside the tab's panel alone, so that a control of the same name elsewhere in the
    // shell cannot be matched.
    await userEvent.click(within(screen.getByRole("tabpanel")).getByRole("button", { name }));
    expect(await screen.findByRole("heading", { name: title, level: 1 })).toBeInTheDocument();
    // Compares the whole stack: the shell stays below, and the target is pushed on it once.
    expect(Nav.routes.map((r) => r.screen.constructor)).toEqual([BottomScreen, Target]);
  });

  it("offers Deposit as a label only and More as a button that does nothing", async () => {
    // The dashboard looks up its target on homeTargets at the tap, so a function replaced here is
    // the one that a tap would call.
    const spies = Object.keys(homeTargets).map((k) => vi.spyOn(homeTargets, k as keyof typeof homeTargets));
    renderScreen(() => new HomeScreen());
    const band = within(screen.getByRole("region", { name: "Quick actions and cards" }));
    // The label's text is there to click, but no button carries it.
    expect(band.queryByRole("button", { name: "Deposit" })).toBeNull();
    await userEvent.click(band.getByText("Deposit"));
    await userEvent.click(screen.getByRole("button", { name: "More" }));
    spies.forEach((s) => expect(s).not.toHaveBeenCalled());
    expect(Nav.length).toBe(1);
  });

  it("opens the transaction history over the dashboard from All transactions >", async () => {
    renderScreen(() => new HomeScreen());
    await userEvent.click(screen.getByRole("button", { name: "All transactions >" }));
    expect(await screen.findByRole("heading", { name: "Transaction history", level: 1 })).toBeInTheDocument();
    expect(Nav.length).toBe(2);
    expect(Nav.top!.screen).toBeInstanceOf(HistoryScreen);
  });

  it("is the first tab of the shell", () => {
    renderScreen(() => new BottomScreen());
    // Nothing is tapped first, so the panel shown at the start has to be the dashboard, told by
    // its Notifications button.
    expect(within(screen.getByRole("tabpanel")).getByRole("button", { name: "Notifications" })).toBeInTheDocument();
  });
});
