import { makeAutoObservable } from "mobx";
import { TextFieldContents } from "../../core/textField";
import { SelectTopup } from "./SelectTopup";

// A decimal number and nothing else around it but blanks: "12abc" is not one.
const NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The typed amount as a number; text that is not wholly a number counts as 0. */
export function parseAmount(text: string): number {
  if (!NUMBER.test(text)) return 0;
  const value = Number(text);
  // A number too large for the display's arithmetic counts as none, so "Infinity" is never shown.
  return Number.isFinite(value) ? value : 0;
}

export class SelectProviderController {
  selectedProvider = 0;
  sliderValue = 0.0;
  readonly amountInput = new TextFieldContents();
  selectedQuickAmount = 0;
  readonly quickAmounts: readonly string[] = ["5", "10", "15", "20", "50", "100", "200", "500"];
  readonly providers: readonly SelectTopup[] = [
    new SelectTopup("Bank of America", "assets/icons/boiicon.png", "**** **** **** 1121"),
    new SelectTopup("Bank of Canada", "assets/icons/boc.png", "**** **** **** 1564"),
    new SelectTopup("Paypal", "assets/icons/paypal.png", "Easy payment"),
    new SelectTopup("PayFast", "assets/icons/payfast.png", "Easy payment"),
    new SelectTopup("Western Union", "assets/icons/wunion.png", "Easy payment"),
  ];

  constructor() {
    makeAutoObservable(this, { amountInput: false, quickAmounts: false, providers: false });
  }

  /** One more, with two decimals; there is no upper bound. */
  increaseValue(): void {
    this.amountInput.setText((parseAmount(this.amountInput.text) + 1).toFixed(2));
  }

  /** One less, only while the value before the step is above 0: 0.5 becomes -0.50 and stays there. */
  decreaseValue(): void {
    const value = parseAmount(this.amountInput.text);
    if (value > 0) this.amountInput.setText((value - 1).toFixed(2));
  }

  /** Every change of the slider steps the amount by one in its direction; its position never enters the amount. */
  onSliderChanged(position: number): void {
    const old = this.sliderValue;
    this.sliderValue = position;
    if (position > old) this.increaseValue();
    else if (position < old) this.decreaseValue();
  }

  /** A quick amount replaces the typed text; the slider stays where it is. */
  chooseQuickAmount(index: number): void {
    this.amountInput.setText(this.quickAmounts[index]);
    this.selectedQuickAmount = index;
  }
}
