import { makeAutoObservable } from "mobx";
import { MaskedTextFieldContents, TextFieldContents } from "../../core/textField";
import { flagEmoji, type Country } from "../../widgets/CountryPicker";
import { tapSwatch } from "./cardDesign";

/** The new card's design, country and details; nothing here is stored. */
export class CreateCardController {
  firstDesign = true;
  secondDesign = false;
  thirdDesign = false;
  countryName = "India";
  countryFlag = "🇮🇳";
  cardNumberInput = new MaskedTextFieldContents("0000 0000 0000 0000");
  expiryDateInput = new MaskedTextFieldContents("00/00");
  holderNameInput = new TextFieldContents();
  cvvInput = new MaskedTextFieldContents("000");

  constructor() {
    makeAutoObservable(this, {
      cardNumberInput: false,
      expiryDateInput: false,
      holderNameInput: false,
      cvvInput: false,
    });
  }

  tapSwatch(index: number): void {
    tapSwatch(this, index);
  }

  setCountry(country: Country): void {
    this.countryName = country.name;
    this.countryFlag = flagEmoji(country.code);
  }
}
