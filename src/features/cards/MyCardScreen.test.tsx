/*
 * Drives the bank list tab through its rendered page and checks both ends of the data path: the
 * JSON texts in the fake preferences and the rows on screen. Each test starts with `open`, which
 * seeds the stored banks, renders the screen and waits until its controller holds as many banks as
 * were seeded. Taps and keys then change the controller's list, which redraws the rows and writes
 * back to the same preferences. Since loads, saves, lazily imported dialogs and focus moves finish
 * later, assertions on them wait with `waitFor`, a `find` query or `whenStored`.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { Nav } from "../../core/navigator";
import { find } from "../../core/registry";
import type { FakePlatform } from "../../platform/fakes/fakePlatform";
import { platform } from "../../platform/services";
import { renderScreen } from "../../test/app";
import { MyCardController } from "./MyCardController";
import { MyCardScreen } from "./MyCardScreen";

/**
 * Storage assertions compare whole strings, so the key order counts: `bankText("A", "a")` gives
 * `{"bname":"A","cname":"a"}`.
 */
const bankText = (bname: string, cname: string) => JSON.stringify({ bname, cname });

/** Renders the tab with these banks already on the device. */
async function open(banks: [string, string][] = []) {
  // The stored value is a list of strings, one JSON text per bank, written straight into the
  // fake's map so that no save of the controller is involved.
  const seed = (p: FakePlatform) =>
    p.preferences.data.set(
      "banks",
      banks.map(([b, c]) => bankText(b, c)),
    );
  const view = renderScreen(() => {
    // The store is seeded before the screen's controller starts loading.
    seed(installed());
    return new MyCardScreen();
  });
  // The screen's field initializer registers the controller through `put`, so it can be found as
  // soon as the screen has been constructed.
  const c = find(MyCardController)!;
  await waitFor(() => expect(c.bankList).toHaveLength(banks.length));
  return { ...view, c, user: userEvent.setup() };
}
// renderScreen installs the fakes before it constructs the screen.
const installed = () => platform() as FakePlatform;

/** Taps "Add new bank" and waits for its dialog's fields, whose code comes with the first tap. */
async function openAddBank(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole("button", { name: "Add new bank" }));
  const dialog = await screen.findByRole("dialog", { name: "Add bank" });
  await within(dialog).findByRole("textbox", { name: "Bank Name" });
  return dialog;
}

/**
 * Throws when there is no list, because the `ul` is drawn only while at least one bank exists.
 * Tests that expect an empty list query for the list itself instead.
 */
const rows = () => within(screen.getByRole("list", { name: "Saved banks" })).getAllByRole("listitem");
/**
 * The first button in a row is the bank, the later one its delete action. Name and holder are
 * joined without a space, so "First" and "one" read "Firstone".
 */
const rowNames = () => rows().map((li) => within(li).getAllByRole("button")[0].textContent);

describe("the bank list", () => {
  it("with no banks shows the heading followed directly by the add row", async () => {
    await open();
    const heading = screen.getByRole("heading", { name: "Your bank account" });
    expect(screen.getByRole("heading", { name: "My Bank" })).toBeInTheDocument();
    expect(screen.queryByRole("list")).toBeNull();
    const add = screen.getByRole("button", { name: "Add new bank" });
    // With no `ul` between them, the heading and the add button are direct siblings; a leftover
    // empty list would break this.
    expect(heading.nextElementSibling).toBe(add);
    expect(add.querySelector('[data-asset="assets/icons/bank.svg"]')).not.toBeNull();
    expect(add.querySelector('[data-asset="assets/icons/right_arrow.svg"]')).not.toBeNull();
  });

  it("lists the stored banks in order, each with its picture, name and holder", async () => {
    await open([
      ["Bank of India", "Arlo Fenwick"],
      ["Corvelle Bank", "Mira Holt"],
    ]);
    expect(rowNames()).toEqual(["Bank of IndiaArlo Fenwick", "Corvelle BankMira Holt"]);
    expect(rows()[0].querySelector('[data-asset="assets/icons/boiicon.png"]')).not.toBeNull();
  });

  it("draws at most two lines of a huge stored name, keeping the whole name in the record", async () => {
    // Five million characters would make layout very slow if they reached the page, so the bounds
    // below check the text in the DOM, not just its styling.
    const huge = "B".repeat(5_000_000);
    const { c } = await open([
      [huge, huge],
      ["Good Bank", "Mira Holt"],
    ]);
    const [big, good] = rows().map((li) => within(li).getAllByRole("button")[0]);
    const [name, holder] = big.querySelectorAll<HTMLElement>("[data-font]");
    for (const line of [name, holder]) {
      expect(line.textContent!.length).toBeLessThan(1_000);
      // One or more B's and a single closing ellipsis: the text itself was cut, and the cut is
      // marked.
      expect(line.textContent).toMatch(/^B+…$/);
      expect(line.style.webkitLineClamp).toBe("2");
      expect(line.style.overflow).toBe("hidden");
    }
    // The delete label is clipped separately, to one line's worth, hence the tighter bound than
    // for the visible lines.
    expect(screen.getByRole("button", { name: /^Delete B+…$/ }).getAttribute("aria-label")!.length).toBeLessThan(500);
    expect(good).toHaveTextContent("Good BankMira Holt");
    // Clipping belongs to drawing alone. The controller must keep the full name, or the next save
    // would write the shortened one.
    expect(c.bankList[0].bname).toBe(huge);
  });

  it("loads once, when the screen's controller is registered", async () => {
    const { c } = await open([["A", "a"]]);
    // A second screen gets the registered controller back from `put`. A new instance would start
    // another load from its constructor.
    expect(new MyCardScreen().controller).toBe(c);
  });
});

describe("the add-bank dialog", () => {
  it("keeps typed text when closed and reopened, and adds the bank as the last row", async () => {
    const { user, platform: p } = await open([["First", "one"]]);
    await openAddBank(user);
    const dialog = screen.getByRole("dialog", { name: "Add bank" });
    await user.type(within(dialog).getByRole("textbox", { name: "Bank Name" }), "Zoë Bank");
    await user.type(within(dialog).getByRole("textbox", { name: "Accountant Name" }), 'O"Neil');
    // The typed text lives in the controller's two inputs, not in the dialog, so closing the
    // dialog discards nothing and adds no row.
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(rows()).toHaveLength(1);

    await openAddBank(user);
    const again = screen.getByRole("dialog", { name: "Add bank" });
    expect(within(again).getByRole("textbox", { name: "Bank Name" })).toHaveValue("Zoë Bank");
    expect(within(again).getByRole("textbox", { name: "Accountant Name" })).toHaveValue('O"Neil');
    await user.click(within(again).getByRole("button", { name: "Add Bank" }));

    expect(screen.queryByRole("dialog")).toBeNull();
    expect(rowNames()).toEqual(["Firstone", 'Zoë BankO"Neil']);
    // The row appears at once but the save is asynchronous, so the stored list may still hold one
    // entry here.
    await waitFor(() => expect(p.preferences.data.get("banks")).toHaveLength(2));
    // Spelled out instead of built with `bankText`, which pins the stored format: the quote in the
    // holder's name is escaped and the ë is kept as it is.
    expect(p.preferences.data.get("banks")![1]).toBe('{"bname":"Zoë Bank","cname":"O\\"Neil"}');

    await openAddBank(user);
    // Adding clears both inputs, unlike closing, so the reopened dialog starts empty.
    expect(screen.getByRole("textbox", { name: "Bank Name" })).toHaveValue("");
    expect(screen.getByRole("textbox", { name: "Accountant Name" })).toHaveValue("");
  });

  it("Enter moves from the bank name to the holder, and there adds the bank", async () => {
    const { user } = await open();
    await openAddBank(user);
    await user.type(screen.getByRole("textbox", { name: "Bank Name" }), "North{Enter}");
    expect(screen.getByRole("textbox", { name: "Accountant Name" })).toHaveFocus();
    // These keys go to whichever element has focus, so "Ilse" ends up as the holder only because
    // Enter moved focus there.
    await user.keyboard("Ilse{Enter}");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(rowNames()).toEqual(["NorthIlse"]);
  });

  it("closes on a tap outside without adding", async () => {
    const { user } = await open();
    await openAddBank(user);
    await user.type(screen.getByRole("textbox", { name: "Bank Name" }), "Kept");
    await user.click(screen.getByTestId("barrier"));
    // The dialog counts as a route of its own; a length of one means only the tab's screen is
    // left.
    expect(Nav.length).toBe(1);
    expect(screen.queryByRole("list")).toBeNull();
  });

  it("adds a bank with empty texts as a row", async () => {
    const { user, c } = await open();
    await openAddBank(user);
    await user.click(screen.getByRole("button", { name: "Add Bank" }));
    expect(rows()).toHaveLength(1);
    // With both texts empty the row would have no accessible name, so it carries this label
    // instead.
    expect(screen.getByRole("button", { name: "Bank without a name" })).toBeInTheDocument();
    await c.whenStored();
    expect(c.bankList.map((b) => [b.bname, b.cname])).toEqual([["", ""]]);
  });

  it("keeps the row of a bank the device refused to store and says it was not saved", async () => {
    const { user, c, platform: p } = await open([["First", "one"]]);
    // Set after `open`, so the first load succeeds and only the write that follows the add is
    // refused.
    p.preferences.failWrites = true;
    await openAddBank(user);
    await user.type(screen.getByRole("textbox", { name: "Bank Name" }), "Unsaved");
    await user.click(screen.getByRole("button", { name: "Add Bank" }));
    await c.whenStored();
    expect(screen.getByRole("status")).toHaveTextContent(
      "Could not save: this device's storage is full or unavailable.",
    );
    // Memory and storage now differ on purpose: the list shows both banks while the device still
    // holds the one from before.
    expect(rowNames()).toEqual(["Firstone", "Unsaved"]);
    expect(p.preferences.data.get("banks")).toEqual([bankText("First", "one")]);
  });
});

describe("deleting through the keyboard", () => {
  it("reaches the second row's delete action, removes exactly that bank and keeps the user in the list", async () => {
    const {
      user,
      c,
      platform: p,
    } = await open([
      ["A", "a"],
      ["B", "b"],
      ["C", "c"],
    ]);
    // Focus changes the swipe pane's React state, so a direct `focus()` call is wrapped in `act`.
    act(() => within(rows()[0]).getAllByRole("button")[0].focus());
    await user.tab(); // row A's delete action
    await user.tab(); // row B
    await user.tab(); // row B's delete action
    const del = screen.getByRole("button", { name: "Delete B" });
    expect(del).toHaveFocus();
    // Focus on a delete action opens its pane, and leaving it closes the pane: A's was passed on
    // the way here and is closed again.
    expect(rows()[1].querySelector("[data-swipe]")).toHaveAttribute("data-swipe", "open");
    expect(rows()[0].querySelector("[data-swipe]")).toHaveAttribute("data-swipe", "closed");
    await user.keyboard("{Enter}");

    expect(rowNames()).toEqual(["Aa", "Cc"]);
    await c.whenStored();
    expect(p.preferences.data.get("banks")).toEqual([bankText("A", "a"), bankText("C", "c")]);
    // Focus moves in an animation frame after the removal. Index 1 was B's place and now holds C,
    // which moved up.
    await waitFor(() => expect(within(rows()[1]).getAllByRole("button")[0]).toHaveFocus());
    // Rows are keyed by position, so C takes over the component that drew B. Its pane has to
    // close, or C would appear with its delete action open.
    expect(rows()[1].querySelector("[data-swipe]")).toHaveAttribute("data-swipe", "closed");
  });

  it("moves focus to the add row after deleting the last bank", async () => {
    const { user } = await open([["Only", "o"]]);
    act(() => screen.getByRole("button", { name: "Delete Only" }).focus());
    await user.keyboard("{Enter}");
    expect(screen.queryByRole("list")).toBeNull();
    // Nothing is left at index 0 and the list itself is gone, so focus falls back to the add
    // button.
    await waitFor(() => expect(screen.getByRole("button", { name: "Add new bank" })).toHaveFocus());
  });

  it("closes an open pane with Escape", async () => {
    const { user } = await open([["A", "a"]]);
    act(() => screen.getByRole("button", { name: "Delete A" }).focus());
    expect(rows()[0].querySelector("[data-swipe]")).toHaveAttribute("data-swipe", "open");
    await user.keyboard("{Escape}");
    expect(rows()[0].querySelector("[data-swipe]")).toHaveAttribute("data-swipe", "closed");
    // Focus cannot stay on the action that the closing pane hides, so it returns to the bank
    // button of the same row.
    expect(within(rows()[0]).getAllByRole("button")[0]).toHaveFocus();
  });
});
