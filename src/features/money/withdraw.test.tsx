import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Nav } from "../../core/navigator";
import { drawingsIn, picturesWarmedBy, renderScreen } from "../../test/app";
import { BottomScreen } from "../../test/shell";
import { WithDrawController } from "./WithDrawController";
import { warmPictures } from "../../widgets/warmUp";
import { WithDrawConfirmSheet, WithDrawScreen, warmUp } from "./WithDrawScreen";

vi.mock("../../widgets/warmUp", async (actual) => ({
  ...(await actual<typeof import("../../widgets/warmUp")>()),
  warmPictures: vi.fn(),
}));

// The shell's scan tab logs its camera permission outcome.
beforeEach(() => void vi.spyOn(console, "log").mockImplementation(() => undefined));

const stack = () => Nav.routes.map((r) => r.screen.constructor);
const page = () => screen.getByRole("main", { name: "Withdraw" });
const sheet = () => screen.getByRole("dialog", { name: "Select your bank" });
const chips = () => within(screen.getByRole("group", { name: "Share of the balance" })).getAllByRole("button");

function open() {
  renderScreen(() => new BottomScreen());
  act(() => void Nav.push(() => new WithDrawScreen()));
  return userEvent.setup();
}

describe("WithDrawController.chooseBank", () => {
  it.each([
    ["Bank of America", "**** **** **** 1121", "assets/icons/boiicon.png"],
    ["Bank of Canada", "**** **** **** 2569", "assets/icons/boc.png"],
  ])("%s copies its number and logo", (name, number, logo) => {
    const c = new WithDrawController();
    c.chooseBank(name);
    expect([c.chosenBankName, c.chosenAccountNumber, c.chosenBankLogo]).toEqual([name, number, logo]);
  });

  it("a name of no entry changes nothing", () => {
    const c = new WithDrawController();
    c.chooseBank("bank of canada");
    expect([c.chosenBankName, c.chosenAccountNumber]).toEqual(["Bank of America", "**** **** **** 1252"]);
  });
});

describe("withdrawal", () => {
  it('opens on "Bank of America" with the number 1252 and the "25%" chip chosen', () => {
    open();
    expect(within(page()).getByTestId("chosen-bank")).toHaveTextContent("Bank of America**** **** **** 1252");
    expect(chips().map((c) => [c.textContent, c.getAttribute("aria-pressed")])).toEqual([
      ["25%", "true"],
      ["50%", "false"],
      ["75%", "false"],
      ["100%", "false"],
    ]);
    expect(screen.getByText("Maximum $12,652.00")).toBeInTheDocument();
    expect(within(page()).getByRole("textbox", { name: "Amount" })).toHaveAttribute("inputmode", "numeric");
  });

  it("the menu's pick shows on the row and in the sheet; dismissing it changes nothing", async () => {
    const user = open();
    await user.click(within(page()).getByRole("button", { name: "Choose bank" }));
    const items = within(screen.getByRole("menu", { name: "Banks" })).getAllByRole("menuitem");
    expect(items.map((i) => i.textContent)).toEqual([
      "Bank of America**** **** **** 1121",
      "Bank of Canada**** **** **** 2569",
    ]);
    await user.click(items[0]);
    expect(within(page()).getByTestId("chosen-bank")).toHaveTextContent("Bank of America**** **** **** 1121");

    await user.click(within(page()).getByRole("button", { name: "Choose bank" }));
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("menu")).toBeNull();
    expect(stack().at(-1)).toBe(WithDrawScreen);

    await user.click(within(page()).getByRole("button", { name: "Choose bank" }));
    await user.click(screen.getByRole("menuitem", { name: /Bank of Canada/ }));
    const row = within(page()).getByTestId("chosen-bank");
    expect(row).toHaveTextContent("Bank of Canada**** **** **** 2569");
    expect(row.querySelector('[data-asset="assets/icons/boc.png"]')).not.toBeNull();
    await user.click(screen.getByRole("button", { name: "Withdraw" }));
    expect(sheet()).toHaveTextContent("Bank of Canada**** **** **** 2569");
    expect(sheet().querySelector('[data-asset="assets/icons/boc.png"]')).not.toBeNull();
  });

  it("a chip moves the accent fill and leaves the amount as typed", async () => {
    const user = open();
    const field = within(page()).getByRole("textbox", { name: "Amount" });
    await user.type(field, "300");
    await user.click(chips()[2]);
    expect(chips().map((c) => c.getAttribute("aria-pressed"))).toEqual(["false", "false", "true", "false"]);
    expect(field).toHaveValue("300");
  });

  it.each([
    ["its title", () => within(sheet()).getByRole("heading", { name: "Select your bank" })],
    ["the add-bank row", () => within(sheet()).getByText("Add new bank")],
    ["the card beside its rows", () => within(sheet()).getByTestId("sheet-card")],
    ["the space above the card", () => sheet().firstElementChild as HTMLElement],
  ])("a tap on %s closes the sheet and leaves the screen as it was", async (_name, target) => {
    const user = open();
    await user.type(within(page()).getByRole("textbox", { name: "Amount" }), "75");
    await user.click(chips()[1]);
    await user.click(screen.getByRole("button", { name: "Withdraw" }));
    await user.click(target());
    expect(stack()).toEqual([BottomScreen, WithDrawScreen]);
    expect(within(page()).getByRole("textbox", { name: "Amount" })).toHaveValue("75");
    expect(chips()[1]).toHaveAttribute("aria-pressed", "true");
  });

  it("Confirm returns to the one shell on Home, the withdrawal removed", async () => {
    const user = open();
    await user.type(within(page()).getByRole("textbox", { name: "Amount" }), "75");
    await user.click(screen.getByRole("button", { name: "Withdraw" }));
    expect(Nav.top!.screen).toBeInstanceOf(WithDrawConfirmSheet);
    await user.click(within(sheet()).getByRole("button", { name: "Confirm" }));
    await waitFor(() => expect(stack()).toEqual([BottomScreen]));
    expect(screen.getByRole("tab", { selected: true })).toHaveTextContent("Home");
  });

  it("its warm-up readies every drawing the page and its sheet show", async () => {
    const user = open();
    const shown = drawingsIn(page());
    await user.click(screen.getByRole("button", { name: "Withdraw" }));
    drawingsIn(sheet()).forEach((a) => shown.add(a));
    expect(shown.size).toBeGreaterThan(3);
    expect(picturesWarmedBy(warmPictures, warmUp)).toEqual(shown);
  });
});
