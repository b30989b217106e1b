// Where a money flow is confirmed, what it did is recorded on the device before its
// success is shown. Each confirm point makes one call: `recordThen(entryOf…(), show)`.
// When the entry cannot be made (no amount) or the write fails, the user is
// told why and `show` never runs, so no success is shown for what was not kept.

import { platform } from "../../platform/services";
import type { NewTransaction, TransactionKind } from "../../platform/transactionLog";
import { showToast } from "../../widgets/toast";
import type { SelectProviderController } from "./SelectProviderController";
import type { TopupController } from "./TopupController";
import type { TransferSendController } from "./TransferSendController";
import type { WithDrawController } from "./WithDrawController";

/** An entry ready to record, or the reason there is none, as the user is told it. */
export type Entry = NewTransaction | { refused: string };

export const ENTER_AMOUNT = "Enter an amount";
export const NOT_RECORDED: Record<TransactionKind, string> = {
  transfer: "The transfer could not be saved on this device, so nothing was sent. Please try again.",
  topup: "The top-up could not be saved on this device, so nothing was topped up. Please try again.",
  withdrawal: "The withdrawal could not be saved on this device, so nothing was withdrawn. Please try again.",
};

/** Whole cents of an amount the screen has already checked. */
const cents = (amount: number) => Math.round(amount * 100);

const oneLine = (name: string) => name.replace(/\s+/g, " ").trim();

function entry(
  kind: TransactionKind,
  amount: number | null,
  rest: Omit<NewTransaction, "kind" | "amountCents">,
): Entry {
  return amount === null || amount <= 0 ? { refused: ENTER_AMOUNT } : { kind, amountCents: cents(amount), ...rest };
}

/** The transfer on its amount screen: from the card and to the contact chosen on the screen before. */
export function transferEntry(c: TransferSendController): Entry {
  return entry("transfer", c.amount, {
    currency: c.currency,
    feeCents: 0,
    source: `${c.fromCard.bankName} ${c.fromCard.accountNumber}`,
    counterparty: oneLine(c.toContact.name),
  });
}

/** The top-up summary: the amount chosen on the top-up screen, typed or a preset, and its fee. */
export function confirmedTopupEntry(c: TopupController): Entry {
  return entry("topup", c.amount, {
    currency: c.currency,
    feeCents: cents(c.fee),
    source: `${c.provider} card`,
    counterparty: c.provider,
  });
}

/** The provider screen's top-up: its amount, from the provider chosen, into the bank the sheet shows. */
export function providerTopupEntry(c: SelectProviderController, bank: WithDrawController): Entry {
  return entry("topup", c.amount, {
    currency: "USD",
    feeCents: 0,
    source: `${bank.chosenBankName} ${bank.chosenAccountNumber}`,
    counterparty: c.provider.name,
  });
}

/** The withdrawal's amount, to the bank chosen on its screen. */
export function withdrawalEntry(c: WithDrawController): Entry {
  return entry("withdrawal", c.amount, {
    currency: "USD",
    feeCents: 0,
    source: `${c.chosenBankName} ${c.chosenAccountNumber}`,
    counterparty: c.chosenBankName,
  });
}

// A second tap while the first write is under way would record the same thing twice.
let writing = false;

/** Records `e`, then runs `onRecorded`; resolves whether it did. Never throws. */
export async function recordThen(e: Entry, onRecorded: () => void): Promise<boolean> {
  if (writing) return false;
  if ("refused" in e) {
    showToast(e.refused);
    return false;
  }
  writing = true;
  try {
    await platform().transactions.record(e);
  } catch {
    showToast(NOT_RECORDED[e.kind]);
    return false;
  } finally {
    writing = false;
  }
  onRecorded();
  return true;
}
