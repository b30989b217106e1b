/*
 * Walks four money flows from their first screen to their end while MobX is set to warn about
 * observables changed outside an action. Each table row gives a name, a screen factory and a walk
 * of clicks. The shared body puts the screen over the shell, runs the walk, then requires that
 * only the shell is left and that MobX logged no warning.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { configure } from "mobx";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { Nav, type Screen } from "../../core/navigator";
import { renderScreen } from "../../test/app";
import { BottomScreen } from "../../test/shell";
import { SelectProviderScreen } from "./SelectProviderScreen";
import { TopupScreen } from "./TopupScreen";
import { TransferMoneyScreen } from "./TransferMoneyScreen";
import { WithDrawScreen } from "./WithDrawScreen";

type User = ReturnType<typeof userEvent.setup>;
/**
 * `getByRole` throws when it finds no match or several, so each use also asserts that exactly one
 * such button is on screen.
 */
const button = (name: string | RegExp) => screen.getByRole("button", { name });

let warn: { mock: { calls: unknown[][] } };
beforeEach(() => {
  // The shell's scan tab logs its camera permission outcome.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  // MobX reports such changes through `console.warn`, so the spy keeps the output quiet and also
  // collects the evidence.
  warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
  // "observed" warns only about observables that something is observing, which is why the flows
  // run on mounted screens.
  configure({ enforceActions: "observed" });
});
// The setting is global to MobX, so it is put back to "never" after each test.
afterEach(() => void configure({ enforceActions: "never" }));

it.each<[string, () => Screen, (user: User) => Promise<void>]>([
  [
    "the transfer, through its proof",
    () => new TransferMoneyScreen(),
    async (user) => {
      // The second card goes first on purpose: the first one starts marked, and tapping it
      // straight away would unmark it.
      await user.click(button("Second card"));
      await user.click(button("First card"));
      await user.click(within(screen.getByRole("group", { name: "Recipients" })).getAllByRole("button")[1]);
      await user.type(screen.getByRole("textbox", { name: "Search contacts..." }), "m");
      await user.click(button("Continue"));
      await user.click(button("Currency USD"));
      await user.click(screen.getByRole("menuitemradio", { name: "CAD" }));
      await user.type(screen.getByRole("textbox", { name: "Amount" }), "25");
      await user.click(button("Send Money"));
      await user.click(button("Ok, Send Now!"));
      // Waited for, because success shows only after the asynchronous write.
      await user.click(await screen.findByRole("button", { name: "Back to Home" }));
    },
  ],
  [
    "the top-up, through its success",
    () => new TopupScreen(),
    async (user) => {
      await user.click(button("Currency USD"));
      await user.click(screen.getByRole("menuitemradio", { name: "EUR" }));
      // The chip's label carries the chosen currency's sign, so this name exists only once EUR is
      // picked.
      await user.click(button("€3000.00"));
      await user.click(button("Continue"));
      await user.click(button("Confirm Top Up"));
      await user.click(await screen.findByRole("button", { name: "Back to Home" }));
    },
  ],
  [
    "the provider choice, through its success",
    () => new SelectProviderScreen(),
    async (user) => {
      await user.click(screen.getByRole("radio", { name: /Paypal/ }));
      await user.click(button("Confirm"));
      await user.click(button("Increase amount"));
      await user.click(button("$20"));
      await user.click(button("Choose bank"));
      await user.click(screen.getByRole("menuitem", { name: /Bank of Canada/ }));
      await user.click(button("Top Up"));
      await user.click(await screen.findByRole("button", { name: "Back to Home" }));
    },
  ],
  [
    "the withdrawal, through its confirmation",
    () => new WithDrawScreen(),
    async (user) => {
      // Fills the field with 12652 * 75 / 100 = "9489.00", so the withdrawal passes its check with
      // nothing typed.
      await user.click(button("75%"));
      await user.click(button("Choose bank"));
      await user.click(screen.getByRole("menuitem", { name: /Bank of Canada/ }));
      await user.click(button("Withdraw"));
      await user.click(button("Confirm"));
    },
  ],
])("%s changes its controllers only through their actions", async (_name, factory, walk) => {
  renderScreen(() => new BottomScreen());
  // `act` flushes the render before the walk queries the page; `void` keeps the callback from
  // returning a value to it.
  act(() => void Nav.push(factory));
  await walk(userEvent.setup());
  // Proves the walk reached its end; a flow that stopped halfway could otherwise pass with no
  // warnings.
  expect(Nav.routes).toHaveLength(1);
  expect(warn.mock.calls.filter((c) => String(c[0]).includes("[MobX]"))).toEqual([]);
});
