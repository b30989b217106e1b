import { makeObservable, action } from "mobx";
import { MaskedTextFieldContents, TextFieldContents } from "../../core/textField";

/** The four fields of a card form: the add-card dialog's and card creation's. */
export class CardInputs {
  readonly cardNumberInput = new MaskedTextFieldContents("0000 0000 0000 0000");
  readonly expiryDateInput = new MaskedTextFieldContents("00/00");
  readonly holderNameInput = new TextFieldContents();
  readonly cvvInput = new MaskedTextFieldContents("000");

  constructor() {
    makeObservable(this, { clear: action });
  }

  clear(): void {
    this.cardNumberInput.clear();
    this.expiryDateInput.clear();
    this.holderNameInput.clear();
    this.cvvInput.clear();
  }
}
