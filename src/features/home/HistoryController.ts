import { makeObservable, observable } from "mobx";
import { TextFieldContents } from "../../core/textField";
import { TranHistory } from "./TranHistory";

export const TODAY_TRANSACTIONS: readonly TranHistory[] = [
  new TranHistory("Amazon", "assets/icons/amazon.svg", "- $59.00", "Payment"),
  new TranHistory("Sports", "assets/icons/ball.svg", "- $15.99", "Payment"),
  new TranHistory("Bank of America", "assets/icons/deposit.svg", "+ $2,045.00", "Deposit"),
];
export const YESTERDAY_TRANSACTIONS: readonly TranHistory[] = [
  new TranHistory("Bitcoin", "assets/icons/bitcoin.svg", "- $2,550.99", "Deposit"),
  new TranHistory("Paypal", "assets/icons/paypaloutline.svg", "+ $2,328.00", "Freelance"),
  new TranHistory("Spotify Premium", "assets/icons/spotify.svg", "- $1,328.00", "Payment"),
];

export class HistoryController {
  balanceVisible = true;
  searchOpen = false;
  readonly searchInput = new TextFieldContents();
  readonly todayTransactions = TODAY_TRANSACTIONS;
  readonly yesterdayTransactions = YESTERDAY_TRANSACTIONS;

  constructor() {
    makeObservable(this, { balanceVisible: observable, searchOpen: observable });
  }
}
