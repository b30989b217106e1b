import { makeAutoObservable } from "mobx";
import { AmountFieldContents, checkAmount, parseAmount } from "./amount";
import { SelectTopup } from "./SelectTopup";

export class SelectProviderController {
  selectedProvider = 0;
  sliderValue = 0.0;
  readonly amountInput = new AmountFieldContents();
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

  /** A tap on a provider's row. */
  chooseProvider(index: number): void {
    this.selectedProvider = index;
  }

  /** The chosen provider. */
  get provider(): SelectTopup {
    return this.providers[this.selectedProvider];
  }

  /** The amount to top up, or null while the field holds none that can be. */
  get amount(): number | null {
    return checkAmount(this.amountInput.text).value ?? null;
  }

  /** One more, with two decimals; there is no upper bound. */
  increaseValue(): void {
    this.amountInput.setFigure((parseAmount(this.amountInput.text) + 1).toFixed(2));
  }

  /** One less, only while the value before the step is above 0: 0.5 becomes -0.50 and stays there. */
  decreaseValue(): void {
    const value = parseAmount(this.amountInput.text);
    if (value > 0) this.amountInput.setFigure((value - 1).toFixed(2));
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
