/*
 * Drives the card screens as a user would, over a fake platform whose stores the tests fill
 * beforehand and read afterwards. It goes from the saved-card list to its add and delete dialogs,
 * then through card creation up to the new tab shell, and ends with the editor and its switches.
 * Assertions look at three places: the rendered page, the navigator's stack, and what reached the
 * device. Writes finish later than the screen changes, so tests that read the stored cards after a
 * change first wait for the controller's `whenStored`. The date is fixed for every test, as the
 * expiry checks read the clock.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Nav } from "../../core/navigator";
import { find } from "../../core/registry";
import type { FakePlatform } from "../../platform/fakes/fakePlatform";
import { platform } from "../../platform/services";
import { renderScreen } from "../../test/app";
import { drawn, findDialog } from "../../test/settled";
import { BottomScreen } from "../../test/shell";
import { ProofResidencyScreen } from "../signup/ProofResidencyScreen";
import { Card } from "./Card";
import { CardOnboardingScreen } from "./CardOnboardingScreen";
import { CardReadyDialog } from "./CardReadyDialog";
import { CardStyleScreen } from "./CardStyleScreen";
import { CreateCardScreen } from "./CreateCardScreen";
import { EditCardController } from "./EditCardController";
import { EditCardScreen } from "./EditCardScreen";
import { MyBankCardController } from "./MyBankCardController";
import { MyBankCardScreen } from "./MyBankCardScreen";
import { MyCardScreen } from "./MyCardScreen";

/**
 * A stored card is a JSON string, and the list is an array of such strings. The CVV is empty, as
 * in the records the app writes itself.
 */
const cardText = (number: string, name: string, date: string) => JSON.stringify({ number, name, date, cvv: "" });
const installed = () => platform() as FakePlatform;
const stored = () => installed().preferences.data.get("cards");

/** The saved-card list with these cards already on the device. */
async function openCards(cards: [string, string, string][] = []) {
  // The cards go into the store inside the builder, before the screen is constructed, so that its
  // first load already finds them.
  const view = renderScreen(() => {
    installed().preferences.data.set(
      "cards",
      cards.map(([n, h, d]) => cardText(n, h, d)),
    );
    return new MyBankCardScreen();
  });
  const c = find(MyBankCardController)!;
  // Loading is asynchronous. Without this wait a test could look for card buttons before the list
  // is drawn.
  await waitFor(() => expect(c.cardList).toHaveLength(cards.length));
  return { ...view, c, user: userEvent.setup() };
}

/**
 * Each card brings a second button named "Delete card …", which the lookahead leaves out, so index
 * 0 is the first card and not its delete action. Both queries throw when they find nothing, so
 * this serves only a list with at least one card.
 */
const cardButtons = () =>
  within(screen.getByRole("list", { name: "Saved cards" })).getAllByRole("button", { name: /^(?!Delete)/ });
const dialog = (name: string) => screen.getByRole("dialog", { name });
const field = (d: HTMLElement, name: string) => within(d).getByRole("textbox", { name });
const picture = () => screen.getByRole("img", { name: "Card design preview" }).getAttribute("data-asset");
/**
 * Requires the pressed state and the check mark picture together, so a swatch that shows just one
 * of them is missing from the result.
 */
const checked = () =>
  screen
    .getAllByRole("button", { pressed: true })
    .filter((b) => b.querySelector('[data-asset="assets/icons/ischeck.svg"]'))
    .map((b) => b.getAttribute("aria-label"));

/** Types the card details of the creation form (the fields start empty). */
async function fillCreation(
  user: ReturnType<typeof userEvent.setup>,
  { number, expiry, cvv }: { number: string; expiry: string; cvv: string },
) {
  for (const [name, text] of [
    ["Card number", number],
    ["Expiry date", expiry],
    ["CVV", cvv],
  ]) {
    const box = screen.getByRole("textbox", { name });
    // Clearing matters when a form is filled a second time: typing goes after what the box already
    // holds, and a masked field that is full would take no more.
    await user.clear(box);
    await user.type(box, text);
  }
}

beforeEach(() => {
  // Only Date is faked. Timers keep running, which `waitFor` and user-event rely on; freezing them
  // here could leave the tests hanging.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Month 4 is May, so the present is noon on 10 May 2026. "05/26" is still good until the end of
  // that month, while "12/25" has expired.
  vi.setSystemTime(new Date(2026, 4, 10, 12));
});
// Also undoes the faked setTimeout of the long-press test, so later tests get running timers back.
afterEach(() => vi.useRealTimers());

describe("the saved-card list", () => {
  // This record is written out by hand because it needs a CVV: "987" is in the store, so its
  // absence from the page shows that the list leaves it out.
  it("shows the header and the add control first, and the stored cards once loaded, never their CVV", async () => {
    renderScreen(() => {
      installed().preferences.data.set("cards", [
        JSON.stringify({ number: "4111 1111 1111 1111", name: "Ada", date: "12/27", cvv: "987" }),
      ]);
      return new MyBankCardScreen();
    });
    expect(screen.getByRole("heading", { name: "My Card" })).toBeInTheDocument();
    // Checked right after rendering, with nothing awaited in between, so the stored cards have not
    // arrived yet.
    expect(screen.queryByRole("list", { name: "Saved cards" })).toBeNull();
    expect(screen.getByRole("button", { name: "Add card" })).toBeInTheDocument();
    await waitFor(() => expect(cardButtons()).toHaveLength(1));
    const card = cardButtons()[0];
    expect(card).toHaveTextContent("4111 1111 1111 1111");
    expect(card).toHaveTextContent("Ada");
    expect(card).toHaveTextContent("12/27");
    expect(document.body.textContent).not.toContain("987");
    // The chip and the logo are one picture, every card's backdrop, given once by the list.
    const list = screen.getByRole("list", { name: "Saved cards" });
    // The pattern also fixes the order: the chip comes before the logo in the list's `--face`
    // property, which the cards take from their parent.
    expect(list.style.getPropertyValue("--face")).toMatch(/cardchip\.svg.*mastercardlogo\.svg/);
    expect(card.querySelectorAll("img")).toHaveLength(0);
    // Cards carry no style of their own: what they share is set once.
    expect(card.querySelectorAll("[style]")).toHaveLength(0);
  });

  it("draws only the cards near the visible part of 10,000, and follows the scroll", async () => {
    // The holder name carries the index, so "Holder 0" identifies the first row.
    const many = Array.from({ length: 10_000 }, (_, i): [string, string, string] => [
      `4111 ${i}`,
      `Holder ${i}`,
      "01/30",
    ]);
    await openCards(many);
    const items = () => within(screen.getByRole("list", { name: "Saved cards" })).getAllByRole("listitem");
    expect(items().length).toBeLessThan(30);
    expect(items()[0]).toHaveAttribute("aria-setsize", "10000");
    expect(items()[0]).toHaveTextContent("Holder 0");
    const scroller = screen.getByRole("list", { name: "Saved cards" }).parentElement!;
    // Rows are placed by their inline `top`, so the second row's offset is the distance from one
    // row to the next, given that the first starts at 0.
    const pitch = parseFloat(items()[1].style.top);
    scroller.scrollTop = 5_000 * pitch;
    // Setting scrollTop does not run scroll handlers in the same step, so the event is fired by
    // hand and the rows can be read at once.
    fireEvent.scroll(scroller);
    // Positions in `aria-posinset` count from 1, so after scrolling past 5,000 rows the top one is
    // about number 5,001. The bounds of 4,990 and 5,030 leave room for a few extra rows drawn
    // above and below the visible part.
    const shown = items().map((li) => Number(li.getAttribute("aria-posinset")));
    expect(Math.min(...shown)).toBeGreaterThan(4_990);
    expect(Math.max(...shown)).toBeLessThan(5_030);
    expect(shown.length).toBeLessThan(30);
  });

  it("cuts a huge holder name for display while the record keeps it whole", async () => {
    // Four characters, 25,000 times: 100,000 in all, the length the record must still have after
    // the display has been cut.
    const huge = "Ann ".repeat(25_000);
    const { c } = await openCards([["4111 1111 1111 1111", huge, "01/30"]]);
    expect(c.cardList[0].name).toHaveLength(100_000);
    const name = within(cardButtons()[0]).getByText(/^Ann Ann/);
    expect(name.textContent!.length).toBeLessThan(1_000);
    expect(name.textContent).toMatch(/…$/);
  });

  it("is opened by every saved bank of My Card", async () => {
    renderScreen(() => {
      installed().preferences.data.set("banks", [JSON.stringify({ bname: "Nordbank", cname: "Ilse" })]);
      return new MyCardScreen();
    });
    // The bank is loaded from the store as the cards are, hence a query that waits for its button.
    await userEvent.click(await screen.findByRole("button", { name: /^Nordbank/ }));
    await waitFor(() => expect(Nav.top!.screen).toBeInstanceOf(MyBankCardScreen));
    await drawn();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(Nav.length).toBe(1);
    // Going back must also take the list's controller out of the registry. One left behind could
    // be found, with its old cards, by the next visit.
    expect(find(MyBankCardController)).toBeUndefined();
  });

  it("opens the editor on the card that was tapped", async () => {
    const { user } = await openCards([
      ["1", "A", "01/30"],
      ["4242 4242 4242 4242", "Bea Holm", "07/31"],
    ]);
    // The second card is tapped on purpose: an editor that took the first card regardless would
    // pass with index 0.
    await user.click(cardButtons()[1]);
    expect(Nav.top!.screen).toBeInstanceOf(EditCardScreen);
    const personal = screen.getByRole("tabpanel", { name: "Personal" });
    for (const text of ["Bea Holm", "4242 4242 4242 4242", "07/31"]) {
      // The details appear twice, on the Personal page and on the design preview, so each lookup
      // is confined to its own region; a query over the whole page would throw on two matches.
      expect(within(personal).getByText(text)).toBeInTheDocument();
      expect(within(screen.getByRole("group", { name: "Card design" })).getByText(text)).toBeInTheDocument();
    }
    expect(screen.queryByText("Felix Dorne")).toBeNull();
  });
});

describe("the add-card dialog", () => {
  it.each([
    ["Card number", "4111a1111b1111c11119999", "4111 1111 1111 1111"],
    ["Expiry date", "4", "04"],
    ["Expiry date", "1", "1"],
    ["Expiry date", "1227", "12/27"],
    ["Expiry date", "9x9", "09/9"],
    ["CVV", "12a34", "123"],
  ])("%s typed as %j shows %j", async (name, typed, shown) => {
    // The rows take different routes. A lone "4" gets a month prefix and is shaped into "04",
    // while "1" stays, since 10 to 12 may follow. "9x9" becomes "09/9": the letter is dropped and
    // the second 9 starts the year. The long card number stops at 16 digits.
    const { user } = await openCards();
    await user.click(screen.getByRole("button", { name: "Add card" }));
    const input = field(dialog("Add card"), name);
    await user.type(input, typed);
    expect(input).toHaveValue(shown);
  });

  it("shapes pasted text like typed text", async () => {
    const { user } = await openCards();
    await user.click(screen.getByRole("button", { name: "Add card" }));
    const input = field(dialog("Add card"), "Card number");
    input.focus();
    // A paste delivers the whole text in one input event, so the mask has to drop the hyphens and
    // set its own spaces in a single pass.
    await user.paste("4111-1111-1111-1111");
    expect(input).toHaveValue("4111 1111 1111 1111");
  });

  it("keeps its fields when closed, and after Save adds the card last and starts empty", async () => {
    const { user, c } = await openCards([["1111", "First", "01/30"]]);
    await user.click(screen.getByRole("button", { name: "Add card" }));
    let d = dialog("Add card");
    await user.type(field(d, "Card number"), "1234567812345670");
    await user.type(field(d, "Card holder"), 'Zoë "Z" \\ Ünal');
    await user.type(field(d, "Expiry date"), "0931");
    await user.type(field(d, "CVV"), "321");
    // Escape closes the dialog without saving: the list keeps its one card, yet the typed text
    // must be there on reopening.
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(cardButtons()).toHaveLength(1);

    await user.click(screen.getByRole("button", { name: "Add card" }));
    // The reopened dialog is a new element. Queries inside the old `d` would search a tree that is
    // no longer on the page.
    d = dialog("Add card");
    expect(field(d, "Card number")).toHaveValue("1234 5678 1234 5670");
    expect(field(d, "CVV")).toHaveValue("321");
    await user.click(within(d).getByRole("button", { name: "Save" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(cardButtons()).toHaveLength(2);
    // Text content joins number, holder and expiry without a separator, hence the run of
    // "5670Zoë". The quotes and the backslash in the name must survive both the page and the JSON.
    expect(cardButtons()[1]).toHaveTextContent('1234 5678 1234 5670Zoë "Z" \\ Ünal09/31');
    // The list on screen grows before the write is done, so the store is read only after this.
    await act(() => c.whenStored());
    expect(stored()).toHaveLength(2);
    // The code is not kept anywhere.
    expect(JSON.parse(stored()![1])).toEqual({
      number: "1234 5678 1234 5670",
      name: 'Zoë "Z" \\ Ünal',
      date: "09/31",
      cvv: "",
    });

    await user.click(screen.getByRole("button", { name: "Add card" }));
    d = dialog("Add card");
    // Only a successful Save empties the fields; closing with Escape above kept them.
    for (const name of ["Card number", "Card holder", "Expiry date", "CVV"]) expect(field(d, name)).toHaveValue("");
  });

  it("checks the expiry and CVV as they are typed, and holds back Save while one fails", async () => {
    const { user, c } = await openCards();
    await user.click(screen.getByRole("button", { name: "Add card" }));
    const d = dialog("Add card");
    await user.type(field(d, "Card number"), "4111111111111111");
    expect(within(d).queryByText("invalid date")).toBeNull();
    // Becomes "12/25", whose last moment lies before the fixed date in May 2026.
    await user.type(field(d, "Expiry date"), "1225");
    expect(within(d).getByText("invalid date")).toBeInTheDocument();
    expect(field(d, "Expiry date")).toHaveAttribute("aria-invalid", "true");
    // An emptied field gets a message of its own, EXPIRY_EMPTY, and not the one for a wrong date.
    await user.clear(field(d, "Expiry date"));
    expect(within(d).getByText("Please input a valid date")).toBeInTheDocument();
    // Becomes "05/26", the current month, which counts as good until its last millisecond.
    await user.type(field(d, "Expiry date"), "0526");
    expect(within(d).queryByText(/date/)).toBeNull();

    // Untouched, the CVV shows nothing until Save runs the checks.
    expect(within(d).queryByText("Please input a valid CVV")).toBeNull();
    await user.click(within(d).getByRole("button", { name: "Save" }));
    expect(dialog("Add card")).toBeInTheDocument();
    expect(within(d).getByText("Please input a valid CVV")).toBeInTheDocument();
    // Number and expiry pass by now, so the CVV is the field at fault and takes the focus.
    expect(field(d, "CVV")).toHaveFocus();
    expect(c.cardList).toHaveLength(0);

    await user.type(field(d, "CVV"), "12");
    // Two digits are still too few; the message goes with the third, without another Save.
    expect(within(d).getByText("Please input a valid CVV")).toBeInTheDocument();
    await user.type(field(d, "CVV"), "3");
    expect(within(d).queryByText("Please input a valid CVV")).toBeNull();
    await user.click(within(d).getByRole("button", { name: "Save" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(c.cardList).toHaveLength(1);
  });
});

describe("the card forms' secrets", () => {
  // Each row brings a function that opens its form and returns the element to search in, so one
  // test body serves a dialog and a full screen.
  it.each([
    [
      "the add-card dialog",
      async (user: ReturnType<typeof userEvent.setup>) => {
        await openCards();
        await user.click(screen.getByRole("button", { name: "Add card" }));
        return dialog("Add card");
      },
    ],
    [
      "card creation",
      async () => {
        renderScreen(() => new CreateCardScreen());
        return screen.getByRole("main");
      },
    ],
  ])("%s keeps the number and CVV out of the markup, and says the expiry's format", async (_, open) => {
    const user = userEvent.setup();
    const form = await open(user);
    // Seventeen digits with hyphens: the mask keeps the first 16 and regroups them.
    await user.type(field(form, "Card number"), "4111-1111-1111-11116");
    await user.type(field(form, "CVV"), "987");
    expect(field(form, "Card number")).toHaveValue("4111 1111 1111 1111");
    expect(field(form, "CVV")).toHaveValue("987");
    // Serialised markup shows attributes but not an input's live `value` property. With the two
    // checks above, this says that the fields hold the text while no attribute copies it. No card
    // is stored in either case, so a match could only come from the form.
    expect(document.body.innerHTML).not.toMatch(/4111|987/);
    expect(field(form, "Expiry date")).toHaveAccessibleDescription("MM/YY");
  });

  // The Luhn check guards new entries only. A number saved earlier that would fail it is neither
  // hidden nor changed, and it is still first in the list at the end.
  it("Save in the add-card dialog holds back a number that fails the Luhn check; a stored one still shows", async () => {
    const { user, c } = await openCards([["4111 1111 1111 1112", "Old", "01/30"]]);
    expect(cardButtons()[0]).toHaveTextContent("4111 1111 1111 1112");
    await user.click(screen.getByRole("button", { name: "Add card" }));
    const d = dialog("Add card");
    await user.type(field(d, "Card number"), "4111111111111112");
    expect(within(d).getByText("Please input a valid card number")).toBeInTheDocument();
    await user.type(field(d, "Expiry date"), "0130");
    // Expiry and CVV pass here, so the number alone holds the form back. Enter is pressed in the
    // CVV field, so focus on the number shows that the form moved it there.
    await user.type(field(d, "CVV"), "123{Enter}");
    expect(dialog("Add card")).toBeInTheDocument();
    expect(field(d, "Card number")).toHaveFocus();
    await user.clear(field(d, "Card number"));
    await user.type(field(d, "Card number"), "4111111111111111");
    expect(within(d).queryByText("Please input a valid card number")).toBeNull();
    // Enter sends the form, as Save does.
    await user.type(field(d, "CVV"), "{Enter}");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(c.cardList.map((x) => x.number)).toEqual(["4111 1111 1111 1112", "4111 1111 1111 1111"]);
  });
});

describe("deleting a card", () => {
  const three: [string, string, string][] = [
    ["1111", "One", "01/30"],
    ["2222", "Two", "02/30"],
    ["3333", "Three", "03/30"],
  ];

  // Both ways must end in the same question about the same card, the third. The second row ignores
  // the element it is given and finds the button by the card's number.
  it.each([
    ["a long press", (card: HTMLElement) => fireEvent.contextMenu(card)],
    ["the delete action", () => fireEvent.click(screen.getByRole("button", { name: "Delete card 3333" }))],
  ])("by %s asks first; No keeps the card and Yes removes exactly it", async (_how, ask) => {
    const { user, c } = await openCards(three);
    // The third card is used so that a deletion that always hit the first or second would show.
    act(() => ask(cardButtons()[2]));
    let d = dialog("Delete card");
    expect(within(d).getByText("Are you sure delete this Card?")).toBeInTheDocument();
    await user.click(within(d).getByRole("button", { name: "No" }));
    expect(cardButtons()).toHaveLength(3);

    // The card is looked up again instead of reusing an element from before the dialog.
    act(() => ask(cardButtons()[2]));
    d = dialog("Delete card");
    await user.click(within(d).getByRole("button", { name: "Yes" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    // Compares the whole list, so a wrong card removed, two removed or a changed order would each
    // fail.
    expect(cardButtons().map((b) => b.textContent)).toEqual(["1111One01/30", "2222Two02/30"]);
    await act(() => c.whenStored());
    expect(stored()!.map((t) => JSON.parse(t).name)).toEqual(["One", "Two"]);
    // Deleting did not also open the editor.
    expect(Nav.top!.screen).toBeInstanceOf(MyBankCardScreen);
  });

  it("holding a press opens the question and swallows the click that ends it", async () => {
    await openCards(three);
    // Timers are frozen only now, because openCards has to wait for the load with running ones.
    // From here on the test uses only fireEvent, which is synchronous and needs no timer.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    const card = cardButtons()[1];
    fireEvent.pointerDown(card, { button: 0, clientX: 10, clientY: 10 });
    // 600 ms is long enough to count as a hold; the 100 ms further down is not.
    act(() => vi.advanceTimersByTime(600));
    fireEvent.pointerUp(card);
    // A browser sends a click when a held press is released. Let through, it would open the editor
    // on top of the question.
    fireEvent.click(card);
    expect(dialog("Delete card")).toBeInTheDocument();
    // Two entries: the list and the dialog. An editor opened by the click would make three.
    expect(Nav.length).toBe(2);

    act(() => Nav.pop());
    // A press that moves away is a scroll, and a short one a tap.
    fireEvent.pointerDown(card, { button: 0, clientX: 10, clientY: 10 });
    // The pointer moves 30 pixels down before the time is up, which must cancel the hold, so the
    // same 600 ms opens nothing.
    fireEvent.pointerMove(card, { clientX: 10, clientY: 40 });
    act(() => vi.advanceTimersByTime(600));
    expect(Nav.length).toBe(1);
    fireEvent.pointerDown(card, { button: 0, clientX: 10, clientY: 10 });
    act(() => vi.advanceTimersByTime(100));
    fireEvent.pointerUp(card);
    fireEvent.click(card);
    expect(Nav.top!.screen).toBeInstanceOf(EditCardScreen);
  });
});

describe("card creation", () => {
  it("is entered from the identity card of the proof of residency", async () => {
    renderScreen(() => new ProofResidencyScreen());
    await userEvent.click(screen.getByRole("button", { name: "Identity Card" }));
    // The onboarding screen does not have to be on top as soon as the click returns, so its
    // arrival is awaited. The two later steps are asserted directly.
    await waitFor(() => expect(Nav.top!.screen).toBeInstanceOf(CardOnboardingScreen));
    await drawn();
    expect(screen.getByRole("heading", { name: /^Create your\s+Corvelle Card$/ })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Get Free Card" }));
    expect(Nav.top!.screen).toBeInstanceOf(CardStyleScreen);
    await userEvent.click(screen.getByRole("button", { name: "White card" }));
    expect(Nav.top!.screen).toBeInstanceOf(CreateCardScreen);
  });

  // With no swatch selected the first picture is shown, so the picture alone cannot tell "first"
  // from "none". That is why the pressed buttons are checked as well.
  it("starts on the first swatch and follows the tap rule", async () => {
    renderScreen(() => new CreateCardScreen());
    expect(picture()).toBe("assets/icons/card2c1.svg");
    expect(checked()).toEqual(["Navy and salmon"]);
    await userEvent.click(screen.getByRole("button", { name: "Navy and green" }));
    expect(picture()).toBe("assets/icons/card2.svg");
    expect(checked()).toEqual(["Navy and green"]);
    // A second tap on the selected swatch turns it off and selects no other: all three flags are
    // false, and the picture falls back to the first.
    await userEvent.click(screen.getByRole("button", { name: "Navy and green" }));
    expect(picture()).toBe("assets/icons/card2c1.svg");
    expect(screen.queryAllByRole("button", { pressed: true })).toEqual([]);
    await userEvent.click(screen.getByRole("button", { name: "Green and salmon" }));
    expect(picture()).toBe("assets/icons/card2c3.svg");
  });

  it("changes the country row at once when a country is chosen", async () => {
    renderScreen(() => new CreateCardScreen());
    // The chosen country is part of the button's accessible name, so the row has to be found again
    // under its new name after the choice.
    const row = screen.getByRole("button", { name: "Country India" });
    expect(row).toHaveTextContent("🇮🇳India");
    await userEvent.click(row);
    const sheet = await findDialog("Select a country");
    await userEvent.type(within(sheet).getByRole("textbox", { name: "Search countries" }), "japan");
    await userEvent.click(await within(sheet).findByRole("button", { name: "Japan" }));
    await waitFor(() => expect(screen.getByRole("button", { name: "Country Japan" })).toHaveTextContent("🇯🇵Japan"));
  });

  it("holds back Save with the add-card dialog's messages until the details pass, then shows the card-ready dialog", async () => {
    const user = userEvent.setup();
    renderScreen(() => new CreateCardScreen());
    const box = (name: string) => screen.getByRole("textbox", { name });
    await user.type(box("Card number"), "4111111111111112");
    // Becomes "13/10", refused because no month 13 exists.
    await user.type(box("Expiry date"), "1310");
    await user.click(screen.getByRole("button", { name: "Save" }));
    // One Save runs all three checks. The CVV, never touched, gets its message too, and the focus
    // goes to the number, the first of the failing fields.
    expect(screen.queryByRole("dialog")).toBeNull();
    for (const message of ["Please input a valid card number", "invalid date", "Please input a valid CVV"])
      expect(screen.getByText(message)).toBeInTheDocument();
    expect(box("Card number")).toHaveFocus();

    // The boxes still hold the refused text and are cleared before typing. The card holder stays
    // empty, and Save goes through without it.
    await fillCreation(user, { number: "4111111111111111", expiry: "1230", cvv: "123" });
    await user.click(screen.getByRole("button", { name: "Save" }));
    const d = dialog("Your card is ready");
    expect(within(d).getByText("Great! your card is ready🙂")).toBeInTheDocument();
    expect(d.querySelector('[data-painter="RPSCustomPainter"]')).not.toBeNull();
    expect(d.querySelector('[data-asset="assets/icons/twocard.svg"]')).not.toBeNull();
    // Card creation puts nothing in the stored list, unlike the add-card dialog.
    expect(installed().preferences.data.has("cards")).toBe(false);
    // A tap outside returns to the form, which kept what was typed.
    await user.keyboard("{Escape}");
    expect(Nav.top!.screen).toBeInstanceOf(CreateCardScreen);
    expect(box("Expiry date")).toHaveValue("12/30");
  });

  it("sends the form on Enter, as Save does", async () => {
    const user = userEvent.setup();
    renderScreen(() => new CreateCardScreen());
    await fillCreation(user, { number: "4242424242424242", expiry: "0129", cvv: "999" });
    // Enter comes from the holder field, which has no check of its own, so sending must work from
    // any text field and not just from the last one filled.
    await user.type(screen.getByRole("textbox", { name: "Card holder" }), "Ada{Enter}");
    expect(dialog("Your card is ready")).toBeInTheDocument();
  });

  it("closes the card-ready dialog on a tap in the room above the card, not on the card", async () => {
    renderScreen(() => new CreateCardScreen());
    await fillCreation(userEvent.setup(), { number: "4111111111111111", expiry: "1230", cvv: "123" });
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    const d = dialog("Your card is ready");
    // The message is part of the card, so this tap must leave the dialog on top. Only then does
    // closing it from the room above prove anything.
    await userEvent.click(within(d).getByText("Great! your card is ready🙂"));
    expect(Nav.top!.screen).toBeInstanceOf(CardReadyDialog);
    // The dialog's first child is the empty room above the card. A new element placed before it
    // would change what is clicked.
    await userEvent.click(d.firstElementChild!);
    expect(Nav.top!.screen).toBeInstanceOf(CreateCardScreen);
  });

  it('"Ok, I’m ready!" leaves only a new tab shell on the stack and registers the user', async () => {
    renderScreen(() => new CardOnboardingScreen());
    // The stack is built by hand to four entries: onboarding, style, creation and the dialog.
    // `void` keeps act's callback from returning what push gives back, as act would treat a
    // promise as work to wait for.
    act(() => void Nav.push(() => new CardStyleScreen()));
    act(() => void Nav.push(() => new CreateCardScreen()));
    act(() => void Nav.showDialog(() => new CardReadyDialog()));
    expect(installed().keyValue.read("isRegister")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Ok, I’m ready!" }));
    // All four entries must be gone, with one new shell in their place, so back cannot return to
    // card creation.
    expect(Nav.length).toBe(1);
    expect(Nav.top!.screen).toBeInstanceOf(BottomScreen);
    // The store holds text, so the flag is the string "true"; before the tap the key was absent
    // and read as null.
    expect(installed().keyValue.read("isRegister")).toBe("true");
  });
});

describe("the card editor", () => {
  const tab = (name: string) => screen.getByRole("tab", { name });

  // Two cards that differ in number, holder and expiry. The switches are filed under those three
  // values, so the cards cannot share them.
  const ada = new Card("4111 1111 1111 1111", "Ada", "12/29", "");
  const bea = new Card("4242 4242 4242 4242", "Bea", "01/30", "");

  it("starts on Personal with the card's details, and a tab tap moves page and selection together", async () => {
    renderScreen(() => new EditCardScreen(ada));
    const c = find(EditCardController)!;
    expect(tab("Personal")).toHaveAttribute("aria-selected", "true");
    const personal = screen.getByRole("tabpanel", { name: "Personal" });
    for (const text of ["Customer Name", "Ada", "Card Number", "4111 1111 1111 1111", "Expiry Date", "12/29"])
      expect(within(personal).getByText(text)).toBeInTheDocument();
    await userEvent.click(tab("Manage"));
    // The selection is held twice, by the controller and by its tab controller. Both are checked,
    // since one lagging behind would show the wrong page under the selected tab.
    expect(c.selectedTab).toBe(1);
    expect(c.tabController.index).toBe(1);
    expect(tab("Manage")).toHaveAttribute("aria-selected", "true");
    // The page left behind stays mounted but is inert, so it keeps its state while focus and
    // clicks pass it by.
    expect(personal).toHaveAttribute("inert");
    // Arrow keys move along the tabs.
    await userEvent.keyboard("{ArrowLeft}");
    expect(tab("Personal")).toHaveFocus();
    expect(c.selectedTab).toBe(0);
  });

  it("follows a page the view settles on", () => {
    renderScreen(() => new EditCardScreen(ada));
    const c = find(EditCardController)!;
    // Moves the page from the controller with no tap involved, the opposite direction from the
    // test above: here the selection has to follow.
    act(() => c.tabController.animateTo(1));
    expect(c.selectedTab).toBe(1);
    expect(tab("Manage")).toHaveAttribute("aria-selected", "true");
  });

  it("keeps each card's switches on the device once saved, apart from the stored cards", async () => {
    renderScreen(() => {
      installed().preferences.data.set("cards", [JSON.stringify(ada.toJson())]);
      return new MyBankCardScreen();
    });
    // `hidden: true` includes elements outside the accessibility tree, so a switch can be read
    // while Personal is in front.
    const switchOf = (name: string) => screen.getByRole("switch", { name, hidden: true });
    act(() => void Nav.push(() => new EditCardScreen(ada)));
    await userEvent.click(tab("Manage"));
    expect(switchOf("Lock pin")).toHaveAttribute("aria-checked", "false");
    // This changes the open editor only; the device gets the value when Save is pressed.
    await userEvent.click(switchOf("Lock pin"));
    expect(switchOf("Lock pin")).toHaveAttribute("aria-checked", "true");
    // Positions survive moving between the pages.
    await userEvent.click(tab("Personal"));
    await userEvent.click(tab("Manage"));
    expect(switchOf("Lock pin")).toHaveAttribute("aria-checked", "true");
    expect(switchOf("Enable contact")).toHaveAttribute("aria-checked", "false");
    await userEvent.click(screen.getByRole("button", { name: "Green and salmon" }));
    expect(picture()).toBe("assets/icons/card2c3.svg");

    const manage = screen.getByRole("tabpanel", { name: "Manage" });
    // Each page has a Save button of its own, so the query is limited to the Manage panel.
    await userEvent.click(within(manage).getByRole("button", { name: "Save" }));
    // Save does not step back to the list: the whole stack is replaced by one tab shell, which is
    // why the editor has to be pushed anew below.
    expect(Nav.length).toBe(1);
    expect(Nav.top!.screen).toBeInstanceOf(BottomScreen);

    act(() => void Nav.push(() => new EditCardScreen(ada)));
    // The swatch is not kept: the new editor starts on the first design although the third was
    // chosen before Save. Only the switches come back.
    expect(picture()).toBe("assets/icons/card2c1.svg");
    expect(switchOf("Lock pin")).toHaveAttribute("aria-checked", "true");
    expect(switchOf("Block physical card")).toHaveAttribute("aria-checked", "false");
    act(() => Nav.pop());
    // Another card has its own switches.
    act(() => void Nav.push(() => new EditCardScreen(bea)));
    expect(switchOf("Lock pin")).toHaveAttribute("aria-checked", "false");
    // Switches live under a key of their own, so the stored list must equal the one entry written
    // at the start, character for character.
    expect(installed().preferences.data.get("cards")).toEqual([JSON.stringify(ada.toJson())]);
  });

  it("keeps nothing when closed with back, and Save on Personal keeps what Manage shows", async () => {
    renderScreen(() => new MyBankCardScreen());
    const switchOf = (name: string) => screen.getByRole("switch", { name, hidden: true });
    act(() => void Nav.push(() => new EditCardScreen(bea)));
    await userEvent.click(switchOf("Enable contact"));
    // Closing with back drops the editor along with the unsaved change, and the next one reads the
    // device again.
    act(() => Nav.pop());
    act(() => void Nav.push(() => new EditCardScreen(bea)));
    expect(switchOf("Enable contact")).toHaveAttribute("aria-checked", "false");
    // Set while Personal is the selected page, so Manage never has to be opened for its switches
    // to count.
    await userEvent.click(switchOf("Block physical card"));
    const personal = screen.getByRole("tabpanel", { name: "Personal" });
    // Personal's Save writes the switches too. If it kept only what its own page shows, the next
    // editor would find this one off.
    await userEvent.click(within(personal).getByRole("button", { name: "Save" }));
    act(() => void Nav.push(() => new EditCardScreen(bea)));
    expect(switchOf("Block physical card")).toHaveAttribute("aria-checked", "true");
  });
});
