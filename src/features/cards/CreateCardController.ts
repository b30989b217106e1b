/*
 * Holds the observable state behind the new-card form: the design flags and the country change
 * through its methods, while typed text lives in the input objects, which are left out of the
 * observable set.
 */
import { makeAutoObservable } from "mobx";
import { flagEmoji, type Country } from "../../widgets/CountryPicker";
import { tapSwatch } from "./cardDesign";
import { CardInputs } from "./CardInputs";

/** The new card's design, country and details; nothing here is stored. */
export class CreateCardController {
  firstDesign = true;
  secondDesign = false;
  thirdDesign = false;
  countryName = "India";
  countryFlag = "🇮🇳";
  /** The card details form's four fields. */
  readonly inputs = new CardInputs();
  /**
   * These four are the same objects as those inside `inputs`, so `inputs` has to be initialised
   * above them.
   */
  readonly cardNumberInput = this.inputs.cardNumberInput;
  readonly expiryDateInput = this.inputs.expiryDateInput;
  readonly holderNameInput = this.inputs.holderNameInput;
  readonly cvvInput = this.inputs.cvvInput;

  constructor() {
    makeAutoObservable(this, {
      inputs: false,
      cardNumberInput: false,
      expiryDateInput: false,
      holderNameInput: false,
      cvvInput: false,
    });
  }

  tapSwatch(index: number): void {
    tapSwatch(this, index);
  }

  /**
   * Name and flag change in one action, so observers redraw once, with both.
   */
  setCountry(country: Country): void {
    this.countryName = country.name;
    this.countryFlag = flagEmoji(country.code);
  }
}
