/*
 * Drives the money transfer flow through rendered screens, from choosing a card and a contact,
 * through typing an amount and confirming it, to the proof. The first group renders the recipient
 * screen alone. The second mostly starts from the shell with the recipient screen pushed on top,
 * so that Continue and Back to Home act on a realistic route stack. Small query helpers read the
 * document afresh on each call, and the route stack in `Nav` is compared by screen class to tell
 * where a step ended up.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Nav } from "../../core/navigator";
import { renderScreen } from "../../test/app";
import { BottomScreen } from "../../test/shell";
import { TransferConfirmDialog, TransferSendScreen } from "./TransferSendScreen";
import { TransferMoneyScreen } from "./TransferMoneyScreen";
import { TransferProofScreen } from "./TransferProofScreen";
import { TransferSendController } from "./TransferSendController";

/**
 * Lists the class of each route's screen, the top route last. Comparing classes lets a test check
 * position and depth without holding on to screen instances.
 */
const stack = () => Nav.routes.map((r) => r.screen.constructor);
const pressed = (name: string) => screen.getByRole("button", { name }).getAttribute("aria-pressed");
/**
 * Counts an asset only inside page routes that are not aria-hidden, so a picture on a covered page
 * or outside a page is left out.
 */
const marks = (asset: string) =>
  document.querySelectorAll(`[data-route-kind="page"]:not([aria-hidden]) [data-asset="${asset}"]`);
/**
 * The group itself must exist, since `getByRole` throws otherwise, but it may be empty:
 * `queryAllByRole` then gives an empty array, which the "No results" test relies on. Call it again
 * after each step, because a search changes which tiles there are and what an index means.
 */
const tiles = () => within(screen.getByRole("group", { name: "Recipients" })).queryAllByRole("button");
const search = () => screen.getByRole("textbox", { name: "Search contacts..." });

describe("transfer recipient", () => {
  it("opens with the first card and the first contact marked", () => {
    renderScreen(() => new TransferMoneyScreen());
    expect(screen.getByRole("heading", { name: "Transfer" })).toBeInTheDocument();
    expect([pressed("First card"), pressed("Second card")]).toEqual(["true", "false"]);
    expect(tiles().map((t) => t.getAttribute("aria-pressed"))).toEqual(["true", "false", "false"]);
    expect(tiles()[0].querySelector('[data-asset="assets/icons/true.svg"]')).not.toBeNull();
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
    // Marks and clears the first card, then marks the second, so the second is also chosen from a
    // state with no card marked and not only by replacing another.
    await user.click(screen.getByRole("button", { name: "First card" }));
    await user.click(screen.getByRole("button", { name: "First card" }));
    await user.click(screen.getByRole("button", { name: "Second card" }));
    expect([pressed("First card"), pressed("Second card")]).toEqual(["false", "true"]);
  });

  it("moves the recipient mark; the names keep their line breaks", async () => {
    renderScreen(() => new TransferMoneyScreen());
    const user = userEvent.setup();
    expect(tiles().map((t) => t.textContent)).toEqual(["Greta\nIvo", "Marcus Hale", "Mirela\nOswin"]);
    // The second tap on the same tile must not clear it. Unlike the cards, where a repeated tap
    // leaves none marked, a recipient stays chosen.
    await user.click(tiles()[2]);
    await user.click(tiles()[2]);
    expect(tiles().map((t) => t.getAttribute("aria-pressed"))).toEqual(["false", "false", "true"]);
    expect(tiles()[2].querySelector('[data-asset="assets/icons/true.svg"]')).not.toBeNull();
    expect(tiles()[0].querySelector('[data-asset="assets/icons/true.svg"]')).toBeNull();
  });

  // The cases fix how a search compares: case is ignored, accents are ignored, outer spaces are
  // trimmed, and a typed space matches the line break inside a name, so "GRETA IVO" finds
  // "Greta\nIvo". A match may fall anywhere in the name: "e" occurs in Greta, Hale and Mirela, so
  // all three tiles remain.
  it.each([
    ["marcus", ["Marcus Hale"]],
    ["GRETA IVO", ["Greta\nIvo"]],
    ["Mirélà", ["Mirela\nOswin"]],
    ["  hale ", ["Marcus Hale"]],
    ["e", ["Greta\nIvo", "Marcus Hale", "Mirela\nOswin"]],
  ])("the search %j shows only the matching tiles", async (typed, names) => {
    renderScreen(() => new TransferMoneyScreen());
    const user = userEvent.setup();
    await user.type(search(), typed);
    expect(tiles().map((t) => t.textContent)).toEqual(names);
    expect(screen.queryByText("No results")).toBeNull();
  });

  it('says "No results" when nothing matches; clearing the search shows every tile again', async () => {
    renderScreen(() => new TransferMoneyScreen());
    const user = userEvent.setup();
    await user.type(search(), "zz");
    expect(tiles()).toEqual([]);
    expect(screen.getByText("No results")).toBeInTheDocument();
    await user.clear(search());
    expect(tiles()).toHaveLength(3);
    // The first contact was filtered out by "zz" and comes back still marked, so a search hides
    // the choice without clearing it.
    expect(tiles()[0]).toHaveAttribute("aria-pressed", "true");
  });

  // Each row holds a label, a step that spoils the default choice, and the expected message. In
  // the second row Greta is still the chosen contact but "Marcus" hides her tile, and a recipient
  // who can't be seen does not count as chosen.
  it.each([
    [
      "no card marked",
      async (user: ReturnType<typeof userEvent.setup>) =>
        await user.click(screen.getByRole("button", { name: "First card" })),
      "Choose a card to send from",
    ],
    [
      "the chosen contact hidden by the search",
      async (user: ReturnType<typeof userEvent.setup>) => await user.type(search(), "Marcus"),
      "Choose a recipient",
    ],
  ])("with %s, Continue says what is missing and stays", async (_name, act, message) => {
    renderScreen(() => new TransferMoneyScreen());
    const user = userEvent.setup();
    // This `act` is the row's own step and shadows the `act` imported from Testing Library within
    // this callback.
    await act(user);
    await user.click(screen.getByRole("button", { name: "Continue" }));
    expect(stack()).toEqual([TransferMoneyScreen]);
    expect(screen.getByRole("alert")).toHaveTextContent(message);
  });

  it("the message goes once the choice is made", async () => {
    renderScreen(() => new TransferMoneyScreen());
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "First card" }));
    await user.click(screen.getByRole("button", { name: "Continue" }));
    await user.click(screen.getByRole("button", { name: "Second card" }));
    // The alert element stays in the page with its text emptied; if it were removed, `getByRole`
    // would throw here.
    expect(screen.getByRole("alert")).toHaveTextContent("");
    await user.click(screen.getByRole("button", { name: "Continue" }));
    expect(stack()).toEqual([TransferMoneyScreen, TransferSendScreen]);
  });
});

describe("transfer amount and proof", () => {
  /** From the dashboard's shell through the recipient screen to the amount screen. */
  async function openAmount(choose?: { card?: string; contact?: number }) {
    renderScreen(() => new BottomScreen());
    // `void` discards what `push` returns, so the callback gives `act` nothing that it could take
    // for a promise to be awaited.
    act(() => void Nav.push(() => new TransferMoneyScreen()));
    const user = userEvent.setup();
    if (choose?.card) await user.click(screen.getByRole("button", { name: choose.card }));
    // Compared with undefined because 0 is a valid tile index that a plain truth test would skip.
    if (choose?.contact !== undefined) await user.click(tiles()[choose.contact]);
    await user.click(screen.getByRole("button", { name: "Continue" }));
    return user;
  }
  const dialog = () => screen.getByRole("dialog", { name: "Transfer Confirmation" });
  const field = () => screen.getByRole("textbox", { name: "Amount" });
  // Reads each spread row of the card as an array of its children's texts, in document order. With
  // the default choice and 250 typed, the first is ["From", "Bank of America"] and the last is
  // ["Total", "$250"].
  const rows = () =>
    [...dialog().querySelectorAll("[class*=spread]")].map((r) => [...r.children].map((c) => c.textContent));

  afterEach(() => vi.useRealTimers());

  // An empty choice keeps the defaults, the first card and the first contact. The amount screen
  // names the contact by the first part of the tile's name alone: "Marcus Hale" becomes "Marcus",
  // and "Greta\nIvo" becomes "Greta".
  it.each([
    [
      {},
      "Greta",
      "assets/icons/p1.jpg",
      ["Bank of America", "Arlo", "**** 1121"],
      ["Citibank Online", "Greta", "**** 8456"],
    ],
    [
      { card: "Second card", contact: 1 },
      "Marcus",
      "assets/icons/p2.jpg",
      ["Bank of Canada", "Arlo", "**** 2569"],
      ["Chase Online", "Marcus", "**** 3317"],
    ],
    [
      { contact: 2 },
      "Mirela",
      "assets/icons/p3.jpg",
      ["Bank of America", "Arlo", "**** 1121"],
      ["Wells Fargo Online", "Mirela", "**** 6290"],
    ],
  ])(
    "the choice %j is named on the amount screen, listed on the card and shown on the proof",
    async (choose, name, photo, from, to) => {
      const user = await openAmount(choose);
      const page = screen.getByRole("main", { name: "Send Money" });
      expect(within(page).getByText(`to ${name}`)).toBeInTheDocument();
      expect(page.querySelector(`[data-asset="${photo}"]`)).not.toBeNull();
      await user.type(field(), "250");
      await user.click(screen.getByRole("button", { name: "Send Money" }));
      expect(rows()).toEqual([
        ["From", from[0]],
        [from[1], from[2]],
        ["To", to[0]],
        [to[1], to[2]],
        ["Total", "$250"],
      ]);
      await user.click(within(dialog()).getByRole("button", { name: "Ok, Send Now!" }));
      // Shown once the transfer is recorded on the device.
      expect(await screen.findByTestId("proof-amount")).toHaveTextContent("$250");
      // The proof lies directly on the amount screen, so the confirmation's route has gone from
      // between them.
      expect(stack().slice(-2)).toEqual([TransferSendScreen, TransferProofScreen]);
      expect(screen.getByText(`to ${name}, ${to[0]} ${to[2]}`)).toBeInTheDocument();
      expect(screen.getByText(`from ${from[0]} ${from[2]}`)).toBeInTheDocument();
    },
  );

  // The limit is inclusive: 12652.01, one cent over, is refused, while 12652 is accepted at the
  // end of the test. Zero gets the same message as an empty field.
  it.each([
    ["", "Enter an amount"],
    ["0", "Enter an amount"],
    ["12.345", "Enter an amount with at most two decimals"],
    ["12652.01", "Enter an amount up to $12,652.00"],
    ["99999999", "Enter an amount up to $12,652.00"],
  ])("refuses %j with its message under the field, and no success", async (typed, message) => {
    const user = await openAmount();
    if (typed) await user.type(field(), typed);
    await user.click(screen.getByRole("button", { name: "Send Money" }));
    expect(stack().at(-1)).toBe(TransferSendScreen);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(field()).toHaveAccessibleDescription(message);
    expect(field()).toHaveAttribute("aria-invalid", "true");
    // The click had moved focus to the button, so the refusal itself must bring it back to the
    // field.
    expect(field()).toHaveFocus();
    // Mended, the message goes.
    await user.clear(field());
    await user.type(field(), "12652");
    expect(field()).not.toHaveAccessibleDescription();
  });

  // The amount keeps the typed digits behind the currency sign: no thousands separator is added to
  // 12652.00, and 0.5 is not padded to two decimals.
  it.each([
    ["250", "$250"],
    ["12652.00", "$12652.00"],
    ["0.5", "$0.5"],
  ])("takes %j; the card and the proof read it as typed: %s", async (typed, shown) => {
    const user = await openAmount();
    await user.type(field(), typed);
    await user.click(screen.getByRole("button", { name: "Send Money" }));
    expect(within(dialog()).getByTestId("confirm-total")).toHaveTextContent(shown);
    await user.click(within(dialog()).getByRole("button", { name: "Ok, Send Now!" }));
    expect(await screen.findByTestId("proof-amount")).toHaveTextContent(shown);
  });

  it("the field is one line with the decimal keyboard, and keeps letters and line breaks out", async () => {
    const user = await openAmount();
    expect(field().tagName).toBe("INPUT");
    expect(field()).toHaveAttribute("inputmode", "decimal");
    // The letter and Enter are dropped, leaving 123. The paste goes to the field, which still has
    // focus, and loses its x and line break, so .5 is appended and the value is 123.5.
    await user.type(field(), "1a2{Enter}3");
    await user.paste("x\n.5");
    expect(field()).toHaveValue("123.5");
    // With 12 already typed, Enter could have submitted a valid amount; the top route shows that
    // no confirmation opened.
    expect(stack().at(-1)).toBe(TransferSendScreen);
  });

  it("the chosen currency is the one the confirmation writes", async () => {
    const user = await openAmount();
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
    await user.type(field(), "40");
    await user.click(screen.getByRole("button", { name: "Send Money" }));
    // The anchored pattern requires the whole text to be €40, where a plain string would match any
    // part of it.
    expect(within(dialog()).getByTestId("confirm-total")).toHaveTextContent(/^€40$/);
  });

  it("a dismissed card keeps the amount, and a new one reads it as it is then", async () => {
    const user = await openAmount();
    await user.type(field(), "12");
    await user.click(screen.getByRole("button", { name: "Send Money" }));
    expect(Nav.top!.screen).toBeInstanceOf(TransferConfirmDialog);
    // Takes the last barrier in the document, the one belonging to the topmost route.
    await user.click(screen.getAllByTestId("barrier").at(-1)!);
    expect(stack().at(-1)).toBe(TransferSendScreen);
    expect(field()).toHaveValue("12");
    // Typing appends to what the field holds, so 12 becomes 123 and the new card must read the
    // current value.
    await user.type(field(), "3");
    await user.click(screen.getByRole("button", { name: "Send Money" }));
    expect(within(dialog()).getByTestId("confirm-total")).toHaveTextContent("$123");
    // The room kept around the card is outside it too; the card is not.
    await user.click(within(dialog()).getByText("Transfer Confirmation"));
    expect(Nav.top!.screen).toBeInstanceOf(TransferConfirmDialog);
    await user.click(dialog().firstElementChild!);
    expect(stack().at(-1)).toBe(TransferSendScreen);
  });

  it("the proof shares the amount screen's controller", () => {
    renderScreen(() => new TransferSendScreen());
    const send = (Nav.top!.screen as TransferSendScreen).controller;
    act(() => void Nav.push(() => new TransferProofScreen()));
    // `toBe` checks for the very same instance. Neither screen is given a controller when
    // constructed, so the sharing does not depend on passing one along.
    expect((Nav.top!.screen as TransferProofScreen).controller).toBe(send);
    expect(send).toBeInstanceOf(TransferSendController);
  });

  it("Back to Home returns to the one shell on Home, the finished transfer removed", async () => {
    const user = await openAmount();
    await user.type(field(), "5");
    await user.click(screen.getByRole("button", { name: "Send Money" }));
    await user.click(screen.getByRole("button", { name: "Ok, Send Now!" }));
    await user.click(await screen.findByRole("button", { name: "Back to Home" }));
    expect(stack()).toEqual([BottomScreen]);
    expect(screen.getByRole("tab", { name: "Home" })).toHaveAttribute("aria-selected", "true");
    // Popping with only the shell left changes nothing, so the stack never becomes empty and no
    // finished transfer screen can reappear.
    act(() => void Nav.pop());
    expect(stack()).toEqual([BottomScreen]);
  });
});
