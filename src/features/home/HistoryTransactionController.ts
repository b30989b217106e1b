import { makeObservable, observable } from "mobx";
import { TextFieldContents } from "../../core/textField";
import { AllTransaction } from "./AllTransaction";

export class HistoryTransactionController {
  searchOpen = false;
  readonly searchInput = new TextFieldContents();
  readonly monthlyPayments: readonly AllTransaction[] = [
    new AllTransaction("Line premium", "assets/icons/line.svg", "- $24.00", "December 28", "Payment"),
    new AllTransaction("Line premium", "assets/icons/line.svg", "- $156.00", "November 28", "Payment"),
    new AllTransaction("Line premium", "assets/icons/line.svg", "- $98.00", "October 28", "Payment"),
    new AllTransaction("Line premium", "assets/icons/line.svg", "- $52.00", "September 28", "Payment"),
  ];

  constructor() {
    makeObservable(this, { searchOpen: observable });
  }
}
