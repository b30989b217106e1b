import { makeAutoObservable } from "mobx";
import { AmountFieldContents, checkAmount } from "./amount";
import { currencySymbol } from "./currencies";
import type { Contact } from "./Contact";
import { SOURCE_CARDS, type SourceCard } from "./SourceCard";
import { sampleContacts } from "./TransferMoneyController";

/** The most a transfer may send, as the amount box shows it. */
export const TRANSFER_MAX = 12652;

/**
 * The amount of a transfer, and the card and contact it goes from and to. The proof
 * screen registers this type too and so gets the instance of the amount screen beneath
 * it: that is how it shows what was typed.
 */
export class TransferSendController {
  currency = "USD";
  readonly amountInput = new AmountFieldContents();
  /** The card the transfer is sent from; the first card until the recipient screen hands over its choice. */
  fromCard: SourceCard = SOURCE_CARDS[0];
  /** The recipient; the first sample contact until the recipient screen hands over its choice. */
  toContact: Contact = sampleContacts()[0];

  constructor() {
    makeAutoObservable(this, { amountInput: false });
  }

  setCurrency(currency: string): void {
    this.currency = currency;
  }

  /** The recipient screen's choice. */
  setParties(fromCard: SourceCard, toContact: Contact): void {
    this.fromCard = fromCard;
    this.toContact = toContact;
  }

  /** The amount to send, or null while the field holds none that can be sent. */
  get amount(): number | null {
    return checkAmount(this.amountInput.text, TRANSFER_MAX).value ?? null;
  }

  /** The chosen currency's sign and the amount exactly as typed: "$250", "€250". */
  get total(): string {
    return `${currencySymbol(this.currency)}${this.amountInput.text}`;
  }
}
