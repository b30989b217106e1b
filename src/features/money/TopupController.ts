import { makeAutoObservable } from "mobx";
import { TextFieldContents } from "../../core/textField";

export class TopupController {
  currency = "USD";
  selectedPreset = 0;
  readonly amountInput = new TextFieldContents();
  readonly presetAmounts: readonly string[] = ["1500.00", "3000.00", "4500.00", "6000.00"];

  constructor() {
    makeAutoObservable(this, { amountInput: false, presetAmounts: false });
  }

  /** A preset chip writes its amount, without "$", into the field and is drawn as chosen. */
  choosePreset(index: number): void {
    this.amountInput.setText(this.presetAmounts[index]);
    this.selectedPreset = index;
  }
}
