/*
 * Drives the money flows against a fake platform and checks what reaches its transaction log. Each
 * entry in `flows` walks from the shell to a confirm button and says what should be recorded, so
 * the same cases serve both the successful and the failing write. The remaining tests cover a
 * double tap and input that must stop a flow before anything is recorded. The shell lies at the
 * bottom of the stack, so a route count of 1 means the flow has gone home.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent, { type UserEvent } from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Nav } from "../../core/navigator";
import type { FakePlatform } from "../../platform/fakes/fakePlatform";
import { renderScreen } from "../../test/app";
import { BottomScreen } from "../../test/shell";
import { NOT_RECORDED } from "./recordTransaction";
import { SelectProviderScreen } from "./SelectProviderScreen";
import { TopupScreen } from "./TopupScreen";
import { TransferMoneyScreen } from "./TransferMoneyScreen";
import { WithDrawScreen } from "./WithDrawScreen";

interface Flow {
  name: string;
  /** Walks the flow from the shell up to its confirm button, which it returns. */
  walk: (user: UserEvent) => Promise<HTMLElement>;
  success: string;
  /**
   * Matched as a part of the record, so a flow lists just the fields it cares about; the time is
   * checked separately.
   */
  recorded: object;
}

/**
 * The transfer must stay first: the double-tap test takes it as `flows[0]`.
 */
const flows: Flow[] = [
  {
    name: "a transfer",
    // The typed "250.5" is recorded as 25050 cents, and the source joins the second card's bank
    // name and number.
    async walk(user) {
      act(() => void Nav.push(() => new TransferMoneyScreen()));
      await user.click(screen.getByRole("button", { name: "Second card" }));
      await user.click(screen.getByRole("button", { name: /^Marcus/ }));
      await user.click(screen.getByRole("button", { name: "Continue" }));
      await user.type(screen.getByRole("textbox", { name: "Amount" }), "250.5");
      await user.click(screen.getByRole("button", { name: "Send Money" }));
      return screen.getByRole("button", { name: "Ok, Send Now!" });
    },
    success: "Transfer Successful",
    recorded: {
      kind: "transfer",
      amountCents: 25_050,
      currency: "USD",
      feeCents: 0,
      source: "Bank of Canada **** 2569",
      counterparty: "Marcus Hale",
    },
  },
  {
    name: "a top-up from its summary",
    // The preset gives 4500 * 100 = 450000 cents and the fee of 3 gives 300. The source is the
    // provider's name followed by "card".
    async walk(user) {
      act(() => void Nav.push(() => new TopupScreen()));
      await user.click(screen.getByRole("button", { name: "$4500.00" }));
      await user.click(screen.getByRole("button", { name: "Continue" }));
      return screen.getByRole("button", { name: "Confirm Top Up" });
    },
    success: "Top Up Success",
    recorded: { kind: "topup", amountCents: 450_000, feeCents: 300, source: "Debit card", counterparty: "Debit" },
  },
  {
    name: "a top-up through a provider",
    // The provider becomes the counterparty, while the source is the bank shown in the sheet, left
    // here at its default.
    async walk(user) {
      act(() => void Nav.push(() => new SelectProviderScreen()));
      await user.click(screen.getByRole("radio", { name: /Western Union/ }));
      await user.click(screen.getByRole("button", { name: "Confirm" }));
      const sheet = screen.getByRole("dialog", { name: "Amount" });
      await user.click(within(sheet).getByRole("button", { name: "$50" }));
      return within(sheet).getByRole("button", { name: "Top Up" });
    },
    success: "Top Up Success",
    recorded: {
      kind: "topup",
      amountCents: 5_000,
      feeCents: 0,
      source: "Bank of America **** **** **** 1121",
      counterparty: "Western Union",
    },
  },
  {
    name: "a withdrawal",
    // Changing the bank first shows that its number follows its name into the entry, instead of
    // staying at the default bank's.
    async walk(user) {
      act(() => void Nav.push(() => new WithDrawScreen()));
      await user.click(screen.getByRole("button", { name: "Choose bank" }));
      await user.click(screen.getByRole("menuitem", { name: /Bank of Canada/ }));
      await user.type(screen.getByRole("textbox", { name: "Amount" }), "80");
      await user.click(screen.getByRole("button", { name: "Withdraw" }));
      return within(screen.getByRole("dialog", { name: "Select your bank" })).getByRole("button", { name: "Confirm" });
    },
    // Its success is the shell on Home.
    success: "",
    recorded: {
      kind: "withdrawal",
      amountCents: 8_000,
      source: "Bank of Canada **** **** **** 2569",
      counterparty: "Bank of Canada",
    },
  },
];

/**
 * The fake platform is returned with the user, so a test can make its writes fail or wait and then
 * read its records.
 */
function start(): { user: UserEvent; platform: FakePlatform } {
  const { platform } = renderScreen(() => new BottomScreen());
  return { user: userEvent.setup(), platform };
}

/**
 * Gives null while success is not showing, so it serves both for waiting and for asserting
 * absence. The withdrawal ends on no heading; it counts as done when one route is left and the
 * Home tab is there.
 */
const successShown = (flow: Flow) =>
  flow.success
    ? screen.queryByRole("heading", { name: flow.success })
    : Nav.routes.length === 1
      ? screen.getByRole("tab", { name: "Home" })
      : null;

describe("recording a confirmed money flow", () => {
  it.each(flows)("$name is recorded with what was chosen, then its success shows", async (flow) => {
    const { user, platform } = start();
    await user.click(await flow.walk(user));
    // The write is awaited before success is shown, so this has to be polled for.
    await vi.waitFor(() => expect(successShown(flow)).not.toBeNull());
    // Comparing the whole array also proves that exactly one record was written.
    expect(platform.transactions.records).toEqual([expect.objectContaining(flow.recorded)]);
    // The entry builders set no time, so it must be added on recording; the pattern is the UTC
    // form that `toISOString` writes.
    expect(platform.transactions.records[0].time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it.each(flows)("$name that cannot be written tells the user and shows no success", async (flow) => {
    const { user, platform } = start();
    platform.transactions.failWrites = true;
    const confirm = await flow.walk(user);
    // Counted after the walk, so an unchanged count later means the confirming screen or sheet is
    // still open and nothing was put over it.
    const routes = Nav.routes.length;
    await user.click(confirm);
    // `recorded` is typed as a plain object, so the cast is needed to pick the failure message by
    // kind.
    const kind = (flow.recorded as { kind: keyof typeof NOT_RECORDED }).kind;
    expect(await screen.findByText(NOT_RECORDED[kind])).toBeInTheDocument();
    expect(Nav.routes.length).toBe(routes);
    expect(successShown(flow)).toBeNull();
    expect(platform.transactions.records).toEqual([]);
    // The user can try again once the device takes the write.
    platform.transactions.failWrites = false;
    // The same button element still works because its screen stayed mounted. The retry also relies
    // on `recordThen` clearing its `writing` flag after a failure; otherwise this tap would be
    // ignored.
    await user.click(confirm);
    await vi.waitFor(() => expect(successShown(flow)).not.toBeNull());
    expect(platform.transactions.records).toHaveLength(1);
  });

  it("a second tap while the write is under way records once", async () => {
    const { user, platform } = start();
    // The `!` tells the compiler that it is assigned before use: a Promise runs its executor at
    // once, on the next line.
    let release!: () => void;
    // Holds the write open until `release` is called, so the second tap surely lands while the
    // first is under way.
    platform.transactions.gate = new Promise((r) => (release = r));
    const confirm = await flows[0].walk(user);
    await user.click(confirm);
    // `writing` is still true here, so `recordThen` returns false without a message or a second
    // record.
    await user.click(confirm);
    // Must come after both taps; released earlier, the first write could finish before the second
    // tap.
    release();
    expect(await screen.findByRole("heading", { name: "Transfer Successful" })).toBeInTheDocument();
    expect(platform.transactions.records).toHaveLength(1);
  });

  // Letters are cleaned away as they are typed, so "abc" leaves the field without an amount.
  // "1.005" stays as typed and is refused for its third decimal.
  it.each([
    ["no amount", "", "Enter an amount"],
    ["letters only", "abc", "Enter an amount"],
    ["three decimals", "1.005", "Enter an amount with at most two decimals"],
  ])("a withdrawal with %s never reaches its confirmation and records nothing", async (_, typed, message) => {
    const { user, platform } = start();
    act(() => void Nav.push(() => new WithDrawScreen()));
    if (typed) await user.type(screen.getByRole("textbox", { name: "Amount" }), typed);
    await user.click(screen.getByRole("button", { name: "Withdraw" }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryByRole("dialog", { name: "Select your bank" })).toBeNull();
    // Refused by the form on the page, so the flow never gets as far as making an entry.
    expect(platform.transactions.records).toEqual([]);
  });

  it("a transfer with no card marked stays on its first screen, says which is missing and records nothing", async () => {
    const { user, platform } = start();
    act(() => void Nav.push(() => new TransferMoneyScreen()));
    // The first card is marked when the screen opens, so this tap unmarks it and leaves none to
    // send from.
    await user.click(screen.getByRole("button", { name: "First card" }));
    await user.click(screen.getByRole("button", { name: "Continue" }));
    expect(await screen.findByText("Choose a card to send from")).toBeInTheDocument();
    // The amount field belongs to the next screen, so its absence shows that Continue went
    // nowhere.
    expect(screen.queryByRole("textbox", { name: "Amount" })).toBeNull();
    expect(platform.transactions.records).toEqual([]);
  });
});
