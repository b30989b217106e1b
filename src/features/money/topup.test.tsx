/*
 * Tests both ways to top up: the preset or typed amount with its summary, and the choice of a
 * provider with its amount sheet. Screens are rendered alone where only their own behaviour
 * matters, and over the shell where the flow has to return home. The helpers read state as a user
 * would meet it, through roles, pressed states and the selected tab, while `stack` compares the
 * classes of the open screens. Success is waited for, since it shows only after the top-up is
 * recorded.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { Nav } from "../../core/navigator";
import { renderScreen } from "../../test/app";
import { BottomScreen } from "../../test/shell";
import { findDialog } from "../../test/settled";
import { ConfirmTopupScreen } from "./ConfirmTopupScreen";
import { SelectProviderScreen } from "./SelectProviderScreen";
import { TopupAmountSheet } from "./TopupAmountSheet";
import { TopupScreen } from "./TopupScreen";
import { TopupSuccessSheet } from "./TopupSuccessSheet";

// The shell's scan tab logs its camera permission outcome.

const stack = () => Nav.routes.map((r) => r.screen.constructor);
const chips = (group: string) => within(screen.getByRole("group", { name: group })).getAllByRole("button");
/**
 * Gives one boolean per chip in screen order, so a single comparison shows both which chip is
 * chosen and that no other is.
 */
const chosen = (group: string) => chips(group).map((c) => c.getAttribute("aria-pressed") === "true");
/**
 * A tab with no `aria-label` is named by its text instead.
 */
const selectedTab = () =>
  screen.getByRole("tab", { selected: true }).getAttribute("aria-label") ??
  screen.getByRole("tab", { selected: true }).textContent;

describe("top-up", () => {
  it("opens with the first preset drawn as chosen and the field empty", () => {
    renderScreen(() => new TopupScreen());
    expect(screen.getByRole("heading", { name: "Top Up" })).toBeInTheDocument();
    expect(chips("Preset amounts").map((c) => c.textContent)).toEqual(["$1500.00", "$3000.00", "$4500.00", "$6000.00"]);
    // The first chip is drawn as chosen, yet it has written nothing: the field stays empty until a
    // chip is tapped or an amount typed.
    expect(chosen("Preset amounts")).toEqual([true, false, false, false]);
    expect(screen.getByRole("textbox", { name: "Amount" })).toHaveValue("");
    expect(screen.getByText("$11,510.00 ▿")).toBeInTheDocument();
    // The fee explains the limit tested below: 11,510 less 3 leaves 11,507 as the most that can be
    // topped up.
    expect(screen.getByText("Top up fee $3.0")).toBeInTheDocument();
  });

  it("a preset writes its amount and takes the accent fill; typing afterwards leaves it chosen", async () => {
    renderScreen(() => new TopupScreen());
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "$4500.00" }));
    const field = screen.getByRole("textbox", { name: "Amount" });
    // A preset is written without a thousands comma, in the form the amount check accepts.
    expect(field).toHaveValue("4500.00");
    expect(chosen("Preset amounts")).toEqual([false, false, true, false]);
    await user.type(field, "5");
    // The field lets a third decimal in; it is Continue that refuses it.
    expect(field).toHaveValue("4500.005");
    expect(chosen("Preset amounts")).toEqual([false, false, true, false]);
  });

  it("CAD changes only the chooser", async () => {
    renderScreen(() => new TopupScreen());
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Currency USD" }));
    await user.click(screen.getByRole("menuitemradio", { name: "CAD" }));
    expect(screen.getByRole("button", { name: "Currency CAD" })).toBeInTheDocument();
    expect(chips("Preset amounts")[0]).toHaveTextContent("$1500.00");
  });

  // The second case is one cent above the limit. The exact limit, 11507, is accepted in the
  // summary test further down.
  it.each([
    ["", "Enter an amount"],
    ["11507.01", "Enter an amount up to $11,507.00"],
    ["0.00", "Enter an amount"],
  ])("Continue refuses %j under the field and stays", async (typed, message) => {
    renderScreen(() => new TopupScreen());
    const user = userEvent.setup();
    const field = screen.getByRole("textbox", { name: "Amount" });
    if (typed) await user.type(field, typed);
    await user.click(screen.getByRole("button", { name: "Continue" }));
    expect(stack()).toEqual([TopupScreen]);
    // Checking the accessible description proves that the message is tied to the field, and not
    // merely shown somewhere on the page.
    expect(field).toHaveAccessibleDescription(message);
  });

  it("a preset typed on past two decimals is refused", async () => {
    renderScreen(() => new TopupScreen());
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "$4500.00" }));
    // Typing adds to the end of the preset, giving "4500.005". That is well under the limit, so
    // the decimals are what gets refused.
    await user.type(screen.getByRole("textbox", { name: "Amount" }), "5");
    await user.click(screen.getByRole("button", { name: "Continue" }));
    expect(screen.getByRole("textbox", { name: "Amount" })).toHaveAccessibleDescription(
      "Enter an amount with at most two decimals",
    );
  });

  it("writes the preset amounts and the fee in the currency chosen", async () => {
    renderScreen(() => new TopupScreen());
    const user = userEvent.setup();
    expect(screen.getByText("Top up fee $3.0")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Currency USD" }));
    await user.click(screen.getByRole("menuitemradio", { name: "EUR" }));
    expect(screen.getByText("Top up fee €3.0")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "€4500.00" }));
    // The name must match in full, so this shows that the chips were relabelled and the dollar
    // ones are gone.
    expect(screen.queryByRole("button", { name: "$4500.00" })).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Continue" }));
    const page = screen.getByRole("main", { name: "Confirmation" });
    // The chip reads "€4500.00", while the summary groups the thousands with a comma.
    expect(page).toHaveTextContent("€4,500.00");
  });

  // Each total is the amount plus the fee of 3: 4,500 gives 4,503, and 11,507, the largest amount
  // allowed, gives 11,510. The last case shows that the currency carries through to the summary.
  it.each([
    [
      "a preset",
      async (user: ReturnType<typeof userEvent.setup>) =>
        await user.click(screen.getByRole("button", { name: "$4500.00" })),
      "$4,500.00",
      "$4,503.00",
    ],
    [
      "a typed amount",
      async (user: ReturnType<typeof userEvent.setup>) =>
        await user.type(screen.getByRole("textbox", { name: "Amount" }), "11507"),
      "$11,507.00",
      "$11,510.00",
    ],
    [
      "an amount in another currency",
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(screen.getByRole("button", { name: "Currency USD" }));
        await user.click(screen.getByRole("menuitemradio", { name: "EUR" }));
        await user.type(screen.getByRole("textbox", { name: "Amount" }), "40");
      },
      "€40.00",
      "€43.00",
    ],
  ])(
    "%s: the summary shows it, its fee and their total; the success sheet names it",
    async (_name, choose, amount, total) => {
      // The shell has to be underneath, because the walk ends by returning to it.
      renderScreen(() => new BottomScreen());
      act(() => void Nav.push(() => new TopupScreen()));
      const user = userEvent.setup();
      await choose(user);
      await user.click(screen.getByRole("button", { name: "Continue" }));
      const page = screen.getByRole("main", { name: "Confirmation" });
      // Matches on part of the class name, since CSS modules may add to the name written in the
      // stylesheet. Each row becomes a list of its children's texts, label first.
      const rows = [...page.querySelectorAll("[class*=spread]")].map((r) => [...r.children].map((c) => c.textContent));
      // The fee's sign is the first character of the amount, so "€40.00" gives "€3.0". This suits
      // one-character signs; a case in CAD, written "CA$", would need its fee spelled out.
      expect(rows).toEqual([
        ["From", "Debit"],
        ["Top up balance", amount],
        ["Fee", `${amount[0]}3.0`],
        ["Total", total],
      ]);
      await user.click(screen.getByRole("button", { name: "Confirm Top Up" }));
      // Shown once the top-up is recorded on the device.
      const sheet = await findDialog("Top Up Success");
      expect(within(sheet).getByTestId("topup-amount")).toHaveTextContent(amount);
      expect(within(sheet).getByText("from Debit")).toBeInTheDocument();
      expect(
        within(sheet).getByText("Top up are reviewed which may result in delays\nor funds being frozen", {
          // By default the text query collapses white space, which would turn the line break into
          // a space and miss this string; returning the text unchanged keeps the break.
          normalizer: (s) => s,
        }),
      ).toBeInTheDocument();
      // Any tap but one on its button closes it.
      await user.click(within(sheet).getByRole("heading", { name: "Top Up Success" }));
      // Closing the success sheet by a tap removes that sheet alone; the summary below it stays
      // open.
      expect(stack()).toEqual([BottomScreen, TopupScreen, ConfirmTopupScreen]);
      // Success is opened a second time from the summary, in order to leave through its button.
      await user.click(screen.getByRole("button", { name: "Confirm Top Up" }));
      await user.click(await screen.findByRole("button", { name: "Back to Home" }));
      // Back to Home removes the summary and the top-up screen together, leaving the shell that
      // was there from the start.
      expect(stack()).toEqual([BottomScreen]);
      expect(selectedTab()).toBe("Home");
    },
  );
});

describe("provider choice", () => {
  /** The shell on its Profile tab, as the phonebook leaves it, with the provider screen over it. */
  function openProviders() {
    renderScreen(() => new BottomScreen());
    // Index 4 is the Profile tab. Starting away from Home lets a later test tell returning to the
    // shell as it was from switching to Home.
    act(() => void (Nav.top!.screen as BottomScreen).controller.onTabTapped(4));
    act(() => void Nav.push(() => new SelectProviderScreen()));
    return userEvent.setup();
  }
  // A function, not a stored element, because the sheet is closed and opened again within a test
  // and must be looked up afresh.
  const sheet = () => screen.getByRole("dialog", { name: "Amount" });
  const amount = () => within(sheet()).getByRole("textbox", { name: "Amount" });

  it('lists the five providers with "Other" between the second and third', () => {
    openProviders();
    const group = screen.getByRole("radiogroup", { name: "Providers" });
    // The group's direct children are read in page order, so the place of the "Other" heading is
    // checked together with the providers.
    const texts = [...group.children].map((el) => el.textContent);
    // These provider rows have their own account numbers: Bank of Canada ends in 1564 here, but in
    // 2569 in the amount sheet's bank menu.
    expect(texts).toEqual([
      "Bank of America**** **** **** 1121",
      "Bank of Canada**** **** **** 1564",
      "Other",
      "PaypalEasy payment",
      "PayFastEasy payment",
      "Western UnionEasy payment",
    ]);
    expect(screen.getAllByText("Other")).toHaveLength(1);
  });

  it("a tap chooses a provider; the amount sheet still shows the withdrawal bank", async () => {
    const user = openProviders();
    await user.click(screen.getByRole("radio", { name: /Western Union/ }));
    expect(screen.getByRole("radio", { name: /Western Union/ })).toHaveAttribute("aria-checked", "true");
    // The check mark is looked for inside the chosen row, so the visible sign has to agree with
    // `aria-checked`.
    expect(
      screen.getByRole("radio", { name: /Western Union/ }).querySelector('[data-asset="assets/icons/check.svg"]'),
    ).not.toBeNull();
    await user.click(screen.getByRole("button", { name: "Confirm" }));
    // The provider and the receiving bank are separate choices: picking Western Union leaves the
    // bank at the withdrawal controller's default.
    expect(within(sheet()).getByTestId("chosen-bank")).toHaveTextContent("Bank of America**** **** **** 1121");
  });

  it("steps, quick amounts and the menu work in the sheet; a tap on its title closes it and keeps them", async () => {
    const user = openProviders();
    await user.click(screen.getByRole("button", { name: "Confirm" }));
    expect(amount()).toHaveAttribute("inputmode", "decimal");
    await user.click(within(sheet()).getByRole("button", { name: "Increase amount" }));
    await user.click(within(sheet()).getByRole("button", { name: "Increase amount" }));
    await user.click(within(sheet()).getByRole("button", { name: "Decrease amount" }));
    // Two steps up and one down from an empty field, which counts as 0, give 1. A step writes two
    // decimals.
    expect(amount()).toHaveValue("1.00");
    await user.click(within(sheet()).getByRole("button", { name: "$50" }));
    // A quick amount is written as on its chip, without decimals; the next step turns it into
    // "51.00".
    expect(amount()).toHaveValue("50");
    await user.click(within(sheet()).getByRole("button", { name: "Increase amount" }));
    expect(amount()).toHaveValue("51.00");
    // The fifth chip, $50, stays chosen although the amount has moved on to 51.
    expect(chosen("Quick amounts")).toEqual([false, false, false, false, true, false, false, false]);

    await user.click(within(sheet()).getByRole("button", { name: "Choose bank" }));
    await user.click(screen.getByRole("menuitem", { name: /Bank of Canada/ }));
    expect(within(sheet()).getByTestId("chosen-bank")).toHaveTextContent("Bank of Canada**** **** **** 2569");
    // Choosing from the menu must not count as a tap that closes the sheet.
    expect(Nav.top!.screen).toBeInstanceOf(TopupAmountSheet);

    // A tap on the bank's name keeps the sheet open, unlike the tap on the title two steps below.
    await user.click(within(sheet()).getByText("Bank of Canada"));
    expect(Nav.top!.screen).toBeInstanceOf(TopupAmountSheet);
    await user.click(within(sheet()).getByRole("heading", { name: "Amount" }));
    expect(stack().at(-1)).toBe(SelectProviderScreen);
    await user.click(screen.getByRole("button", { name: "Confirm" }));
    // The amount and the chosen chip outlive the sheet: it was closed and a new one opened, and
    // both are still there.
    expect(amount()).toHaveValue("51.00");
    expect(chosen("Quick amounts")[4]).toBe(true);
  });

  it("the slider steps the amount once per change", async () => {
    const user = openProviders();
    await user.click(screen.getByRole("button", { name: "Confirm" }));
    const slider = within(sheet()).getByRole("slider", { name: "Amount slider" });
    // The values are unevenly spaced on purpose: three rising changes give 3.00, so a change adds
    // one however far the slider moved. Change events are fired directly because user-event has no
    // drag for a range input.
    for (const v of ["0.2", "0.5", "1"]) fireEvent.change(slider, { target: { value: v } });
    expect(amount()).toHaveValue("3.00");
    // The falling changes start from 3.00, and the last one, at the slider's low end, must leave
    // 0.00 and not a negative amount.
    for (const v of ["0.6", "0.3", "0.1", "0"]) fireEvent.change(slider, { target: { value: v } });
    expect(amount()).toHaveValue("0.00");
  });

  it.each([
    ["", "Enter an amount"],
    ["0", "Enter an amount"],
    ["1.999", "Enter an amount with at most two decimals"],
  ])("Top Up refuses %j under the field and opens nothing", async (typed, message) => {
    const user = openProviders();
    await user.click(screen.getByRole("button", { name: "Confirm" }));
    // The row with nothing to type leaves the field as the sheet opened it.
    if (typed) await user.type(amount(), typed);
    await user.click(within(sheet()).getByRole("button", { name: "Top Up" }));
    // The amount sheet is still on top, so no success sheet was opened.
    expect(stack()).toEqual([BottomScreen, SelectProviderScreen, TopupAmountSheet]);
    expect(amount()).toHaveAccessibleDescription(message);
  });

  it("Top Up opens the success sheet over the amount sheet, naming the amount and provider; Back to Home returns to the one shell on Profile", async () => {
    const user = openProviders();
    await user.click(screen.getByRole("radio", { name: /PayFast/ }));
    await user.click(screen.getByRole("button", { name: "Confirm" }));
    await user.click(within(sheet()).getByRole("button", { name: "$50" }));
    await user.click(within(sheet()).getByRole("button", { name: "Increase amount" }));
    await user.click(within(sheet()).getByRole("button", { name: "Top Up" }));
    // Success appears after the write, so the stack may be compared only once its button is found.
    await screen.findByRole("button", { name: "Back to Home" });
    // The amount sheet stays open below the success sheet; Back to Home then has three routes to
    // remove.
    expect(stack()).toEqual([BottomScreen, SelectProviderScreen, TopupAmountSheet, TopupSuccessSheet]);
    const success = screen.getByRole("dialog", { name: "Top Up Success" });
    // The quick amount 50 plus one step; the sheet shows the amount as it stood at Top Up, not the
    // chip's.
    expect(within(success).getByTestId("topup-amount")).toHaveTextContent("$51.00");
    expect(within(success).getByText("from PayFast")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Back to Home" }));
    expect(stack()).toEqual([BottomScreen]);
    // The tab is the one `openProviders` set, so going home keeps the shell's tab and does not
    // select Home.
    expect(selectedTab()).toBe("Profile");
    // Back from the shell has nothing finished to reopen.
    act(() => void Nav.pop());
    // Popping with just the shell left changes nothing, so neither the finished sheets nor an
    // empty stack can appear.
    expect(stack()).toEqual([BottomScreen]);
  });
});

describe("the top-up screens' titles", () => {
  it.each([
    ["the top-up", () => new TopupScreen(), "Top Up"],
    ["the provider choice", () => new SelectProviderScreen(), "Top Up: choose a provider"],
  ])("%s has one h1, its visible title", (_name, factory, name) => {
    renderScreen(factory);
    const h1s = screen.getAllByRole("heading", { level: 1 });
    // Comparing the whole list checks the title's text and also that there is a single level-one
    // heading.
    expect(h1s.map((h) => h.textContent)).toEqual([name]);
    // The page's main landmark carries the same name as the heading, so both ways of finding the
    // screen agree.
    expect(screen.getByRole("main", { name })).toBeInTheDocument();
  });
});
