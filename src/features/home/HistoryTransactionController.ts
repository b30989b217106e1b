/*
 * Holds the state behind one sample merchant's details: four fixed payments, the search's text and
 * whether its field is open. The payments shown are derived from the text alone, so they follow
 * each change of it. Opening or closing the search leaves both as they are.
 */
import { action, computed, makeObservable, observable } from "mobx";
import { TextFieldContents } from "../../core/textField";
import { AllTransaction } from "./AllTransaction";
import { fold } from "./HistoryRows";

/** The sample merchant's picture, on each of its payments. */
export const MERCHANT_ICON = "assets/icons/line.svg";

export class HistoryTransactionController {
  searchOpen = false;
  readonly searchInput = new TextFieldContents();
  readonly monthlyPayments: readonly AllTransaction[] = [
    new AllTransaction("Line premium", MERCHANT_ICON, "- $24.00", "December 28", "Payment"),
    new AllTransaction("Line premium", MERCHANT_ICON, "- $156.00", "November 28", "Payment"),
    new AllTransaction("Line premium", MERCHANT_ICON, "- $98.00", "October 28", "Payment"),
    new AllTransaction("Line premium", MERCHANT_ICON, "- $52.00", "September 28", "Payment"),
  ];

  constructor() {
    makeObservable(this, {
      searchOpen: observable,
      shownPayments: computed,
      openSearch: action,
      closeSearch: action,
    });
  }

  /** The payments whose title, kind, amount or date holds what is typed in the search. */
  get shownPayments(): readonly AllTransaction[] {
    // Line breaks between the joined fields keep a query from matching across two of them; "$98"
    // finds only "- $98.00".
    const q = fold(this.searchInput.text);
    if (!q) return this.monthlyPayments;
    return this.monthlyPayments.filter((p) =>
      fold(`${p.title}\n${p.kind}\n${p.amount}\n${p.amount.replaceAll(",", "")}\n${p.date}`).includes(q),
    );
  }

  openSearch(): void {
    this.searchOpen = true;
  }

  /**
   * The text stays, so the list stays filtered and reopening shows it again.
   */
  closeSearch(): void {
    this.searchOpen = false;
  }
}
