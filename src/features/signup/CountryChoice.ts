import { action, makeObservable, observable } from "mobx";
import { flagEmoji, type Country } from "../../widgets/CountryPicker";

/**
 * A country chosen in the picker, as a tile shows it: its name and flag, India until
 * another is picked. Each screen's controller is its own subclass, so the registry keeps
 * one choice per screen.
 */
export class CountryChoice {
  countryName = "India";
  countryFlag = "🇮🇳";

  constructor() {
    // Annotated by name: MobX's automatic annotation refuses classes that are extended.
    makeObservable(this, { countryName: observable, countryFlag: observable, setCountry: action });
  }

  setCountry(country: Country): void {
    this.countryName = country.name;
    this.countryFlag = flagEmoji(country.code);
  }
}
