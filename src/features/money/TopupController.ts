import { makeAutoObservable } from "mobx";
import { AmountFieldContents, checkAmount } from "./amount";

/** The debit source's balance, as its row shows it ("$11,510.00"). */
export const TOPUP_BALANCE = 11510;
/** The fee of every top-up ("Top up fee $3.0"), added to the amount. */
export const TOPUP_FEE = 3;
/** The most a top-up may take: with its fee it must fit in the source's balance. */
export const TOPUP_MAX = TOPUP_BALANCE - TOPUP_FEE;

export class TopupController {
  currency = "USD";
  selectedPreset = 0;
  readonly amountInput = new AmountFieldContents();
  readonly presetAmounts: readonly string[] = ["1500.00", "3000.00", "4500.00", "6000.00"];
  /** Where the money comes from, as the source row names it. */
  readonly provider = "Debit";
  readonly fee = TOPUP_FEE;

  constructor() {
    makeAutoObservable(this, { amountInput: false, presetAmounts: false });
  }

  setCurrency(currency: string): void {
    this.currency = currency;
  }

  /** A preset chip writes its amount, without "$", into the field and is drawn as chosen. */
  choosePreset(index: number): void {
    this.amountInput.setText(this.presetAmounts[index]);
    this.selectedPreset = index;
  }

  /** The amount typed or preset, or null while the field holds none that can be topped up. */
  get amount(): number | null {
    return checkAmount(this.amountInput.text, TOPUP_MAX).value ?? null;
  }

  /** The amount and its fee, or null without an amount. */
  get total(): number | null {
    const amount = this.amount;
    return amount === null ? null : amount + this.fee;
  }
}
