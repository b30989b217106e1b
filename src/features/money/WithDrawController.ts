import { makeAutoObservable } from "mobx";
import { TextFieldContents } from "../../core/textField";
import { WithDraw } from "./WithDraw";

/** The withdrawal's state; the top-up amount sheet shows and changes its chosen bank too. */
export class WithDrawController {
  readonly amountInput = new TextFieldContents();
  selectedPercent = 0;
  chosenBankName = "Bank of America";
  // Not the number of either bank: shown until one is picked from the menu.
  chosenAccountNumber = "**** **** **** 1252";
  chosenBankLogo = "assets/icons/boiicon.png";
  readonly percentOptions: readonly string[] = ["25%", "50%", "75%", "100%"];
  readonly withdrawBanks: readonly WithDraw[] = [
    new WithDraw("Bank of America", "assets/icons/boiicon.png", "**** **** **** 1121"),
    new WithDraw("Bank of Canada", "assets/icons/boc.png", "**** **** **** 2569"),
  ];

  constructor() {
    makeAutoObservable(this, { amountInput: false, percentOptions: false, withdrawBanks: false });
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
