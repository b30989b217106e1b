import { makeAutoObservable } from "mobx";
import { flagEmoji, type Country } from "../../widgets/CountryPicker";

export class CountryController {
  countryName = "India";
  countryFlag = "🇮🇳";

  constructor() {
    makeAutoObservable(this);
  }

  setCountry(country: Country): void {
    this.countryName = country.name;
    this.countryFlag = flagEmoji(country.code);
  }
}
