import { makeAutoObservable } from "mobx";
import { AmountFieldContents, checkAmount } from "./amount";
import { WithDraw } from "./WithDraw";

/** The most a withdrawal may take ("Maximum $12,652.00"); the percentage chips are shares of it. */
export const WITHDRAW_MAX = 12652;

/** The withdrawal's state; the top-up amount sheet shows and changes its chosen bank too. */
export class WithDrawController {
  readonly amountInput = new AmountFieldContents();
  selectedPercent = 0;
  chosenBankName = "Bank of America";
  // The chosen bank's own number from the start.
  chosenAccountNumber = "**** **** **** 1121";
  chosenBankLogo = "assets/icons/boiicon.png";
  readonly percentOptions: readonly string[] = ["25%", "50%", "75%", "100%"];
  readonly withdrawBanks: readonly WithDraw[] = [
    new WithDraw("Bank of America", "assets/icons/boiicon.png", "**** **** **** 1121"),
    new WithDraw("Bank of Canada", "assets/icons/boc.png", "**** **** **** 2569"),
  ];

  constructor() {
    makeAutoObservable(this, { amountInput: false, percentOptions: false, withdrawBanks: false });
  }

  /** A percentage chip: drawn as chosen, it fills that share of the maximum, with two decimals. */
  choosePercent(index: number): void {
    this.selectedPercent = index;
    const share = Number.parseInt(this.percentOptions[index], 10);
    this.amountInput.setText(((WITHDRAW_MAX * share) / 100).toFixed(2));
  }

  /** The amount to withdraw, or null while the field holds none that can be. */
  get amount(): number | null {
    return checkAmount(this.amountInput.text, WITHDRAW_MAX).value ?? null;
  }

  /** The bank menu's selection handler: copies the entry of that name into the chosen-bank values. */
  chooseBank(name: string): void {
    for (const bank of this.withdrawBanks) {
      if (bank.name === name) {
        this.chosenBankName = bank.name;
        this.chosenAccountNumber = bank.accountNumber;
        this.chosenBankLogo = bank.imagePath;
      }
    }
  }
}
