import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Nav } from "../../core/navigator";
import { renderScreen } from "../../test/app";
import { BottomScreen } from "../../test/shell";
import { TransferConfirmDialog, TransferSendScreen } from "./TransferSendScreen";
import { TransferMoneyScreen } from "./TransferMoneyScreen";
import { TransferProofScreen } from "./TransferProofScreen";

// The shell's scan tab logs its camera permission outcome.
beforeEach(() => void vi.spyOn(console, "log").mockImplementation(() => undefined));

const stack = () => Nav.routes.map((r) => r.screen.constructor);
const pressed = (name: string) => screen.getByRole("button", { name }).getAttribute("aria-pressed");
const marks = (asset: string) =>
  document.querySelectorAll(`[data-route-kind="page"]:not([aria-hidden]) [data-asset="${asset}"]`);

describe("transfer recipient", () => {
  it("opens with the first card and the first contact marked", () => {
    renderScreen(() => new TransferMoneyScreen());
    expect(screen.getByRole("heading", { name: "Transfer" })).toBeInTheDocument();
    expect([pressed("First card"), pressed("Second card")]).toEqual(["true", "false"]);
    const tiles = within(screen.getByRole("group", { name: "Recipients" })).getAllByRole("button");
    expect(tiles.map((t) => t.getAttribute("aria-pressed"))).toEqual(["true", "false", "false"]);
    expect(tiles[0].querySelector('[data-asset="assets/icons/true.svg"]')).not.toBeNull();
    expect(marks("assets/icons/check.svg")).toHaveLength(1);
  });

  it("marks at most one card; a tap on the marked card leaves none", async () => {
    renderScreen(() => new TransferMoneyScreen());
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Second card" }));
    expect([pressed("First card"), pressed("Second card")]).toEqual(["false", "true"]);
    await user.click(screen.getByRole("button", { name: "Second card" }));
    expect([pressed("First card"), pressed("Second card")]).toEqual(["false", "false"]);
    expect(marks("assets/icons/check.svg")).toHaveLength(0);
    await user.click(screen.getByRole("button", { name: "First card" }));
    await user.click(screen.getByRole("button", { name: "First card" }));
    await user.click(screen.getByRole("button", { name: "Second card" }));
    expect([pressed("First card"), pressed("Second card")]).toEqual(["false", "true"]);
  });

  it("moves the recipient mark; the search filters nothing; the names keep their line breaks", async () => {
    renderScreen(() => new TransferMoneyScreen());
    const user = userEvent.setup();
    const group = screen.getByRole("group", { name: "Recipients" });
    await user.type(screen.getByRole("textbox", { name: "Search contacts..." }), "Marcus");
    const tiles = within(group).getAllByRole("button");
    expect(tiles.map((t) => t.textContent)).toEqual(["Greta\nIvo", "Marcus Hale", "Mirela\nOswin"]);
    await user.click(tiles[2]);
    await user.click(tiles[2]);
    expect(tiles.map((t) => t.getAttribute("aria-pressed"))).toEqual(["false", "false", "true"]);
    expect(tiles[2].querySelector('[data-asset="assets/icons/true.svg"]')).not.toBeNull();
    expect(tiles[0].querySelector('[data-asset="assets/icons/true.svg"]')).toBeNull();
  });

  it("Continue opens the amount screen even with no card marked", async () => {
    renderScreen(() => new TransferMoneyScreen());
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "First card" }));
    await user.click(screen.getByRole("button", { name: "Continue" }));
    expect(stack()).toEqual([TransferMoneyScreen, TransferSendScreen]);
    expect(screen.getByRole("heading", { name: "Send Money" })).toBeInTheDocument();
  });
});

describe("transfer amount and proof", () => {
  /** From the dashboard's shell through the recipient screen to the amount screen. */
  function openAmount() {
    renderScreen(() => new BottomScreen());
    act(() => void Nav.push(() => new TransferMoneyScreen()));
    act(() => void Nav.push(() => new TransferSendScreen()));
    return userEvent.setup();
  }
  const dialog = () => screen.getByRole("dialog", { name: "Transfer Confirmation" });
  const total = () => within(dialog()).getByText(/^\$/).textContent;

  it.each([
    ["250", "$250"],
    ["12652.5", "$12652.5"],
    ["99999999", "$99999999"],
  ])("typed %j: the card and the proof read %s", async (typed, shown) => {
    const user = openAmount();
    const field = screen.getByRole("textbox", { name: "Amount" });
    expect(field).toHaveAttribute("inputmode", "numeric");
    await user.type(field, typed);
    await user.click(screen.getByRole("button", { name: "Send Money" }));
    expect(total()).toBe(shown);
    await user.click(within(dialog()).getByRole("button", { name: "Ok, Send Now!" }));
    expect(await screen.findByRole("heading", { name: "Transfer Successful" })).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(stack().slice(-2)).toEqual([TransferSendScreen, TransferProofScreen]);
    expect(screen.getByTestId("proof-amount")).toHaveTextContent(shown);
  });

  // What cannot be sent is shown on the card as typed, and never ends in a proof.
  it.each([
    ["", "$0000"],
    ["1,2x", "$1,2x"],
  ])("typed %j: the card reads %s and sending it is refused", async (typed, shown) => {
    const user = openAmount();
    if (typed) await user.type(screen.getByRole("textbox", { name: "Amount" }), typed);
    await user.click(screen.getByRole("button", { name: "Send Money" }));
    expect(total()).toBe(shown);
    await user.click(within(dialog()).getByRole("button", { name: "Ok, Send Now!" }));
    expect(await screen.findByText("Enter an amount")).toBeInTheDocument();
    expect(stack().at(-1)).toBe(TransferConfirmDialog);
  });

  it("the chosen currency changes only the chooser", async () => {
    const user = openAmount();
    await user.click(screen.getByRole("button", { name: "Currency USD" }));
    const menu = screen.getByRole("menu", { name: "Currency" });
    expect(
      within(menu)
        .getAllByRole("menuitemradio")
        .map((i) => i.textContent),
    ).toEqual(["USD", "EUR", "INR", "CAD"]);
    expect(within(menu).getByRole("menuitemradio", { name: "USD" })).toHaveAttribute("aria-checked", "true");
    await user.click(within(menu).getByRole("menuitemradio", { name: "EUR" }));
    expect(screen.queryByRole("menu")).toBeNull();
    expect(screen.getByRole("button", { name: "Currency EUR" })).toBeInTheDocument();
    await user.type(screen.getByRole("textbox", { name: "Amount" }), "40");
    await user.click(screen.getByRole("button", { name: "Send Money" }));
    expect(total()).toBe("$40");
  });

  it("a dismissed card keeps the amount, and a new one reads it as it is then", async () => {
    const user = openAmount();
    const field = screen.getByRole("textbox", { name: "Amount" });
    await user.type(field, "12");
    await user.click(screen.getByRole("button", { name: "Send Money" }));
    expect(Nav.top!.screen).toBeInstanceOf(TransferConfirmDialog);
    await user.click(screen.getAllByTestId("barrier").at(-1)!);
    expect(stack().at(-1)).toBe(TransferSendScreen);
    expect(field).toHaveValue("12");
    await user.type(field, "3");
    await user.click(screen.getByRole("button", { name: "Send Money" }));
    expect(total()).toBe("$123");
    // The room kept above the card beside the badge is outside the card too; the card is not.
    await user.click(within(dialog()).getByText("Transfer Confirmation"));
    expect(Nav.top!.screen).toBeInstanceOf(TransferConfirmDialog);
    await user.click(dialog().firstElementChild!);
    expect(stack().at(-1)).toBe(TransferSendScreen);
  });

  it("Back to Home returns to the one shell on Home, the finished transfer removed", async () => {
    const user = openAmount();
    await user.type(screen.getByRole("textbox", { name: "Amount" }), "25");
    await user.click(screen.getByRole("button", { name: "Send Money" }));
    await user.click(screen.getByRole("button", { name: "Ok, Send Now!" }));
    await user.click(await screen.findByRole("button", { name: "Back to Home" }));
    expect(stack()).toEqual([BottomScreen]);
    expect(screen.getByRole("tab", { name: "Home" })).toHaveAttribute("aria-selected", "true");
    act(() => void Nav.pop());
    expect(stack()).toEqual([BottomScreen]);
  });

  it("draws the card on the notched outline, with the badge in its notch", async () => {
    const user = openAmount();
    await user.click(screen.getByRole("button", { name: "Send Money" }));
    expect(dialog().querySelector('[data-painter="RPSCustomPainter2"]')).not.toBeNull();
    expect(screen.getByTestId("notch-badge").style.top).toBe("9.090909%");
  });
});
