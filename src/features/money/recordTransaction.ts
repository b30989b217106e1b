// Where a money flow is confirmed, what it did is recorded on the device before its
// success is shown. Each confirm point makes one call: `recordThen(entryOf…(), show)`.
// When the entry cannot be made (no amount, no card) or the write fails, the user is
// told why and `show` never runs, so no success is shown for what was not kept.

import { find } from "../../core/registry";
import { platform } from "../../platform/services";
import type { NewTransaction, TransactionKind } from "../../platform/transactionLog";
import { showToast } from "../../widgets/toast";
import type { SelectProviderController } from "./SelectProviderController";
import { TopupController } from "./TopupController";
import { TransferMoneyController } from "./TransferMoneyController";
import { TransferSendController } from "./TransferSendController";
import { WithDrawController } from "./WithDrawController";

/** An entry ready to record, or the reason there is none, as the user is told it. */
export type Entry = NewTransaction | { refused: string };

export const ENTER_AMOUNT = "Enter an amount";
export const CHOOSE_CARD = "Choose a card to send from";
export const NOT_RECORDED: Record<TransactionKind, string> = {
  transfer: "The transfer could not be saved on this device, so nothing was sent. Please try again.",
  topup: "The top-up could not be saved on this device, so nothing was topped up. Please try again.",
  withdrawal: "The withdrawal could not be saved on this device, so nothing was withdrawn. Please try again.",
};

// The first card is the one the confirmation names; the second has no number of its own.
const CARDS = ["Bank of America **** 1121", "Second card"];
const TOPUP_SOURCE = "Debit card";
const TOPUP_FEE_CENTS = 300;

/**
 * Whole cents of a typed amount: digits, at most one "." or "," and at most two
 * decimals, above zero. Anything else (empty, letters, "1,2x", "-5", "1e3") is null.
 */
export function amountToCents(typed: string): number | null {
  const m = /^\s*(\d+)(?:[.,](\d{0,2}))?\s*$/.exec(typed);
  if (!m) return null;
  const cents = Number(m[1]) * 100 + Number((m[2] ?? "").padEnd(2, "0"));
  return Number.isSafeInteger(cents) && cents > 0 ? cents : null;
}

const oneLine = (name: string) => name.replace(/\s+/g, " ").trim();

function entry(kind: TransactionKind, typed: string, rest: Omit<NewTransaction, "kind" | "amountCents">): Entry {
  const amountCents = amountToCents(typed);
  return amountCents === null ? { refused: ENTER_AMOUNT } : { kind, amountCents, ...rest };
}

/** The transfer on its amount screen, to the contact and from the card marked on the screen before. */
export function transferEntry(): Entry {
  const send = find(TransferSendController);
  const choice = find(TransferMoneyController);
  if (!send) return { refused: ENTER_AMOUNT };
  const card = !choice || choice.firstCardSelected ? CARDS[0] : choice.secondCardSelected ? CARDS[1] : null;
  if (card === null) return { refused: CHOOSE_CARD };
  const contact = choice?.contacts[choice.selectedContact]?.name ?? "Greta";
  return entry("transfer", send.amountInput.text, {
    currency: send.currency,
    feeCents: 0,
    source: card,
    counterparty: oneLine(contact),
  });
}

/** The top-up summary: the amount typed on the top-up screen, or the preset drawn as chosen there. */
export function confirmedTopupEntry(): Entry {
  const c = find(TopupController);
  if (!c) return { refused: ENTER_AMOUNT };
  const typed = c.amountInput.text.trim() === "" ? (c.presetAmounts[c.selectedPreset] ?? "") : c.amountInput.text;
  return entry("topup", typed, {
    currency: c.currency,
    feeCents: TOPUP_FEE_CENTS,
    source: TOPUP_SOURCE,
    counterparty: "Debit",
  });
}

/** The provider screen's top-up: its amount, from the provider chosen, into the bank the sheet shows. */
export function providerTopupEntry(c: SelectProviderController, bank: WithDrawController): Entry {
  return entry("topup", c.amountInput.text, {
    currency: "USD",
    feeCents: 0,
    source: `${bank.chosenBankName} ${bank.chosenAccountNumber}`,
    counterparty: c.providers[c.selectedProvider]?.name ?? "",
  });
}

/** The withdrawal's amount, to the bank chosen on its screen. */
export function withdrawalEntry(): Entry {
  const c = find(WithDrawController);
  if (!c) return { refused: ENTER_AMOUNT };
  return entry("withdrawal", c.amountInput.text, {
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
