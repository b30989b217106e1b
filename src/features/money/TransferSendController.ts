import { makeAutoObservable } from "mobx";
import { TextFieldContents } from "../../core/textField";

/**
 * The amount of a transfer. The proof screen registers this type too and so gets the
 * instance of the amount screen beneath it: that is how it shows what was typed.
 */
export class TransferSendController {
  currency = "USD";
  readonly amountInput = new TextFieldContents();

  constructor() {
    makeAutoObservable(this, { amountInput: false });
  }

  /** "$" and the amount exactly as typed; the currency does not enter it. */
  get total(): string {
    return totalText(this.amountInput.text);
  }
}

export function totalText(typed: string): string {
  return typed === "" ? "$0000" : `$${typed}`;
}
