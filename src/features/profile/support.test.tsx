/*
 * Walks through the question list, the phonebook, the referral code and the notifications,
 * checking what is shown and where each tap leads. Screens are opened from the menu, from Home or
 * alone, and `stack`, `top` and `Nav` tell which screen the user ends on. The clipboard and the
 * share sheet are test platform objects whose answers a test sets before it taps, then inspects
 * for what they received. Texts are compared in full and in order, so a changed wording or a moved
 * row fails here.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Nav } from "../../core/navigator";
import { renderScreen } from "../../test/app";
import { HomeScreen } from "../home/HomeScreen";
import { SelectProviderScreen } from "../money/SelectProviderScreen";
import { contactTargets, ContactScreen } from "./ContactScreen";
import { NotificationScreen } from "./NotificationScreen";
import { CLIPBOARD_REFUSED, ReferralCodeScreen } from "./ReferralCodeScreen";
import { TOAST_LONG_MS } from "../../widgets/toast";
import { openFromProfile, stack, top } from "../../test/profileScreens";

// Undoes the spy on `contactTargets` even when its test fails halfway, so the next test meets the
// real function.
afterEach(() => vi.restoreAllMocks());

/**
 * The exact payload the share sheet must receive, compared field by field in the Share cases.
 */
const SHARED = { title: "Zelvano", text: "LIK5896O", mimeType: "text/plain" };

/**
 * For texts broken over several lines: white space collapses to single blanks and the ends are
 * trimmed before the match.
 */
const oneLine = { normalizer: (t: string) => t.replace(/\s+/g, " ").trim() };

describe("FAQScreen", () => {
  it("shows the three questions with their whole answers", async () => {
    await openFromProfile("FAQ's");
    expect(top().getByRole("heading", { name: "You have any question ?" })).toBeInTheDocument();
    const cards = within(top().getByRole("list", { name: "Frequently Asked" })).getAllByRole("listitem");
    // Each card is read as a pair, the question from its `h3` and the answer from its last child,
    // so an element added after the answer would be taken for it.
    const shown = () => cards.map((c) => [c.querySelector("h3")!.textContent, c.lastElementChild!.textContent]);
    const all = [
      [
        "How do I create a Corvelle account?",
        "You can create a Corvelle account by: download and open the corvelle application first then select ...",
      ],
      [
        "How to create a card for Corvelle?",
        'You can select the create card menu then select "Add New Card" select the continue button then you ...',
      ],
      [
        "How to Top Up on Corvelle?",
        'Click the Top Up menu then select the amount of money and the method then click the "top up now" button...',
      ],
    ];
    expect(shown()).toEqual(all);
    // The text has no button around it, so it offers nothing to press.
    expect(top().getByText("View All").closest("button")).toBeNull();
    await userEvent.click(top().getByRole("button", { name: "Load more" }));
    // "Load more" can be pressed, but the same two screens remain on the stack.
    expect(stack()).toEqual(["BottomScreen", "FAQScreen"]);
  });

  // Uses `queryAllByRole` for the cards, so a search without matches gives an empty array instead
  // of an error.
  const questions = () =>
    within(top().getByRole("list", { name: "Frequently Asked" }))
      .queryAllByRole("listitem")
      .map((c) => c.querySelector("h3")!.textContent);

  // The rows cover the matching rules: case is ignored ("CARD"), answers are searched as well as
  // questions, accents are folded ("méthod" finds "method"), and every word must occur though in
  // any order ("corvelle create" finds "create a Corvelle account").
  it.each([
    ["a word of a question", "CARD", ["How to create a card for Corvelle?"]],
    ["a word of an answer only", "méthod", ["How to Top Up on Corvelle?"]],
    [
      "words of two questions",
      "corvelle create",
      ["How do I create a Corvelle account?", "How to create a card for Corvelle?"],
    ],
  ])("filters the questions on %s", async (_, query, expected) => {
    await openFromProfile("FAQ's");
    await userEvent.type(top().getByRole("textbox", { name: "Search" }), query);
    expect(questions()).toEqual(expected);
    expect(top().queryByText("No results")).toBeNull();
  });

  it("says No results when nothing matches, and shows all three again once cleared", async () => {
    await openFromProfile("FAQ's");
    const search = top().getByRole("textbox", { name: "Search" });
    await userEvent.type(search, "refund");
    expect(questions()).toEqual([]);
    // The message sits in an element with the status role, which assistive technology announces
    // without moving the focus.
    expect(top().getByRole("status")).toHaveTextContent("No results");
    await userEvent.clear(search);
    expect(questions()).toHaveLength(3);
    expect(top().queryByText("No results")).toBeNull();
  });
});

describe("ContactScreen", () => {
  it("lists three recent contacts, then All Contacts with three more", async () => {
    await openFromProfile("Contact List");
    expect(top().getByRole("heading", { name: "Phonebook" })).toBeInTheDocument();
    // One inner array per list keeps the grouping visible: a contact that moved from one group to
    // the other would fail although all six were still shown.
    const groups = top()
      .getAllByRole("list")
      .map((l) =>
        within(l)
          .getAllByRole("listitem")
          .map((li) => li.textContent),
      );
    expect(groups).toEqual([
      ["Greta Ivo**** **** **** 2564", "Marcus Hale**** **** **** 2569", "Mirela Oswin**** **** **** 3596"],
      ["Petra Vance**** **** **** 3781", "Ilse Marrow**** **** **** 2510", "Tobin Quist**** **** **** 7458"],
    ]);
    const headings = top()
      .getAllByRole("heading", { level: 2 })
      .map((hd) => hd.textContent);
    expect(headings).toEqual(["Recent contacts", "All Contacts"]);
    // Two groups need one line between them, not one under each.
    expect(top().getAllByRole("separator")).toHaveLength(1);
    expect(
      top()
        .getByRole("button", { name: /Tobin Quist/ })
        .querySelector("[data-asset]"),
    ).toHaveAttribute("data-asset", "assets/icons/p6.jpg");
  });

  it.each(["Greta Ivo", "Tobin Quist"])("a tap on %s opens the provider choice", async (name) => {
    // The spy still calls the real function, so the provider screen opens and both the call and
    // its result can be checked.
    const openProvider = vi.spyOn(contactTargets, "openProvider");
    renderScreen(() => new ContactScreen());
    // Found through the search, the row opens the same screen.
    await userEvent.type(screen.getByRole("textbox", { name: "Search" }), name.split(" ")[1]);
    await userEvent.click(screen.getByRole("button", { name: new RegExp(name) }));
    expect(openProvider).toHaveBeenCalledOnce();
    await waitFor(() => expect(Nav.top!.screen).toBeInstanceOf(SelectProviderScreen));
    // The contact screen and one provider screen: a single tap must not push two.
    expect(Nav.length).toBe(2);
  });
});

describe("ContactScreen's search", () => {
  // `rows` takes only the first text node of a row's `span`, leaving the card number out. Both
  // queries allow for nothing being found, as in the "nobody" case.
  const groups = () => ({
    headings: screen.queryAllByRole("heading", { level: 2 }).map((hd) => hd.textContent),
    rows: screen.queryAllByRole("listitem").map((li) => li.querySelector("span")?.firstChild?.textContent),
  });

  // Headings are expected along with rows because a group without a match loses its heading too.
  // The digits "25" match 2564 and 2569 among the recent contacts and 2510 among the others, so
  // both headings stay.
  it.each([
    ["a recent contact", "greta", ["Recent contacts"], ["Greta Ivo"]],
    ["one of all contacts, accents aside", "PÉTRA", ["All Contacts"], ["Petra Vance"]],
    ["a card number's digits", "25", ["Recent contacts", "All Contacts"], ["Greta Ivo", "Marcus Hale", "Ilse Marrow"]],
    ["nobody", "zzz", [], []],
  ])("finds %s", async (_, query, headings, rows) => {
    renderScreen(() => new ContactScreen());
    await userEvent.type(screen.getByRole("textbox", { name: "Search" }), query);
    expect(groups()).toEqual({ headings, rows });
    // The separator belongs between two groups; with one group or none left it must go.
    expect(screen.queryAllByRole("separator")).toHaveLength(headings.length === 2 ? 1 : 0);
    expect(screen.queryByText("No results") !== null).toBe(rows.length === 0);
  });

  it("shows all six again once the field is cleared", async () => {
    renderScreen(() => new ContactScreen());
    const search = screen.getByRole("textbox", { name: "Search" });
    await userEvent.type(search, "zzz");
    await userEvent.clear(search);
    // Three recent contacts and three others: clearing must bring back both groups, not only the
    // last one filtered.
    expect(groups().rows).toHaveLength(6);
    expect(groups().headings).toEqual(["Recent contacts", "All Contacts"]);
  });
});

describe("ReferralCodeScreen", () => {
  it("opens from the menu with the code LIK5896O and its texts", async () => {
    await openFromProfile("Referral Code");
    // Each run in its colour; the blanks stand inside the black run.
    expect(top().getByRole("heading", { level: 1 }).textContent).toBe("Here’s $20 free on us!");
    // The class names, in order, show which run has which colour; the heading's text alone could
    // not tell.
    expect([...top().getByRole("heading", { level: 1 }).children].map((r) => r.className)).toEqual([
      "primary",
      "black",
      "primary",
    ]);
    expect(top().getByText("LIK5896O")).toBeInTheDocument();
    expect(top().getByText("Share you referral link and earn $20", oneLine)).toBeInTheDocument();
    // `textContent` is compared raw, so the blank at the end is part of the expected text.
    expect(top().getByRole("heading", { level: 2 }).textContent).toBe("Get $3 free ");
    expect(top().getByText("For any account you connects")).toBeInTheDocument();
    expect(top().getByRole("button", { name: "Connect with Google" })).toBeInTheDocument();
    expect(top().getByRole("button", { name: "Connect with Apple" })).toBeInTheDocument();
  });

  it("copies the code and shows Copied on every copy", async () => {
    const { platform } = renderScreen(() => new ReferralCodeScreen("LIK5896O"));
    // Fake timers let the test decide how long a toast has stood. Clicks go through `fireEvent`
    // here because `userEvent` waits on timers of its own, which would stand still.
    vi.useFakeTimers();
    try {
      // `getByText` throws if two elements match, so every copy also proves that only one toast is
      // on the screen.
      const copy = async () => {
        fireEvent.click(screen.getByRole("button", { name: "Copy referral code" }));
        await act(async () => undefined); // the clipboard's answer
        return screen.getByText("Copied");
      };
      const first = await copy();
      expect(platform.clipboard.text).toBe("LIK5896O");
      // One second passes between the copies, so the second toast can be told from a first one
      // that was never replaced.
      act(() => vi.advanceTimersByTime(1000));
      const second = await copy();
      // A toast of its own, not the first one left standing.
      expect(second).not.toBe(first);
      expect(platform.clipboard.text).toBe("LIK5896O");
      // A full display time after the second copy, no toast may be left.
      act(() => vi.advanceTimersByTime(TOAST_LONG_MS));
      expect(screen.queryByText("Copied")).toBeNull();
    } finally {
      // In `finally`, so a failed check does not leave later tests with a clock that never moves.
      vi.useRealTimers();
    }
  });

  it("says how to allow the clipboard when it refuses, and drops the line once a copy takes", async () => {
    const { platform } = renderScreen(() => new ReferralCodeScreen("LIK5896O"));
    platform.clipboard.refuse = true;
    await userEvent.click(screen.getByRole("button", { name: "Copy referral code" }));
    expect(await screen.findByText(CLIPBOARD_REFUSED)).toBeInTheDocument();
    expect(screen.queryByText("Copied")).toBeNull();
    // The same screen stays open and only the clipboard's answer changes, so the refusal line has
    // to be removed by the successful copy itself.
    platform.clipboard.refuse = false;
    await userEvent.click(screen.getByRole("button", { name: "Copy referral code" }));
    expect(await screen.findByText("Copied")).toBeInTheDocument();
    expect(screen.queryByText(CLIPBOARD_REFUSED)).toBeNull();
  });

  // What "Share" leads to for each answer of the share sheet (and of the clipboard behind it).
  it.each([
    ["the sheet shares", { available: true, outcome: "shared" }, false, [SHARED], null, null],
    ["the user closes the sheet", { available: true, outcome: "dismissed" }, false, [SHARED], null, null],
    ["the sheet cannot open", { available: true, outcome: "unavailable" }, false, [SHARED], "LIK5896O", "Copied"],
    ["there is no sheet", { available: false, outcome: "shared" }, false, [], "LIK5896O", "Copied"],
    ["no sheet, clipboard refused", { available: false, outcome: "shared" }, true, [], null, CLIPBOARD_REFUSED],
  ] as const)("Share when %s", async (_, sheet, refuse, shared, copied, shown) => {
    const { platform } = renderScreen(() => new ReferralCodeScreen("LIK5896O"));
    // The answers are set before the tap, since the tap is what consults them.
    platform.share.isAvailable = sheet.available;
    platform.share.outcome = sheet.outcome;
    platform.clipboard.refuse = refuse;
    // A toast of an earlier test may still stand: a new one is a new element.
    const toastBefore = screen.queryByText("Copied");
    await userEvent.click(screen.getByRole("button", { name: "Share" }));
    // Lets promises that are already settled run their callbacks and React apply the updates
    // before anything is checked.
    await act(async () => undefined);
    expect(platform.share.shared).toEqual(shared);
    // Null means nothing was copied. Closing the sheet counts as an answer and leaves the
    // clipboard alone; a sheet that cannot open has still received the payload, and the code is
    // then copied instead.
    expect(platform.clipboard.text).toBe(copied);
    const toastAfter = screen.queryByText("Copied");
    // When no toast is expected, the element must be the same as before, be it an old toast or
    // null.
    if (shown === "Copied") expect(toastAfter).not.toBe(toastBefore);
    else expect(toastAfter).toBe(toastBefore);
    expect(screen.queryByText(CLIPBOARD_REFUSED) !== null).toBe(shown === CLIPBOARD_REFUSED);
    expect(stack()).toEqual(["ReferralCodeScreen"]);
  });
});

describe("NotificationScreen", () => {
  it("opens from Home's notification button with seven rows in Today and This Week", async () => {
    renderScreen(() => new HomeScreen());
    await userEvent.click(screen.getByRole("button", { name: "Notifications" }));
    expect(Nav.top!.screen).toBeInstanceOf(NotificationScreen);
    expect(top().getByRole("heading", { name: "Notification" })).toBeInTheDocument();
    const groups = top()
      .getAllByRole("list")
      .map((l) =>
        within(l)
          .getAllByRole("listitem")
          .map((li) => li.textContent),
      );
    // Two rows today and five this week make the seven; each string joins title, text and time
    // without blanks, as `textContent` does.
    expect(groups).toEqual([
      ["RewardsLoyal user rewards!😘5m ago", "Money TransferYou have successfully sent money to Odile of...25m ago"],
      [
        "Payment NotificationSuccessfully paid!🤑Mar 20",
        "Top UpYour top up is successfully!Mar 18",
        "Money TransferYou have successfully sent money to Odile of...Mar 11",
        "Cashback 25%You have successfully sent money to Odile of...Mar 04",
        "Payment NotificationSuccessfully paid!🤑Mar 02",
      ],
    ]);
    expect(
      top()
        .getAllByRole("heading", { level: 2 })
        .map((hd) => hd.textContent),
    ).toEqual(["Today", "This Week"]);
    // The heading stands once above its group and is not repeated on its rows.
    expect(top().getAllByText("This Week")).toHaveLength(1);
    const icons = [...document.querySelectorAll("[data-route-kind]:not([aria-hidden]) li [data-asset]")];
    // Counting from 0 across both groups, two rows of today and three of this week come first, so
    // index 5 is the cashback row.
    expect(icons.map((i) => i.getAttribute("data-asset"))[5]).toBe("assets/icons/discount.svg");
  });

  it.each(["Back", "Done"])("the %s button of the top bar goes back to Home", async (name) => {
    renderScreen(() => new HomeScreen());
    await userEvent.click(screen.getByRole("button", { name: "Notifications" }));
    const button = top().getByRole("button", { name });
    // Only "Done" is checked for its picture, the double check mark.
    if (name === "Done")
      expect(button.querySelector("[data-asset]")).toHaveAttribute("data-asset", "assets/icons/doublecheck.svg");
    await userEvent.click(button);
    expect(stack()).toEqual(["HomeScreen"]);
  });
});
