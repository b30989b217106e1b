import { textField, type JsonMap } from "./jsonFields";

/** A saved payment card; the stored form is {"number","name","date","cvv"} in that order. */
export class Card {
  constructor(
    readonly number: string,
    readonly name: string,
    readonly date: string,
    readonly cvv: string,
  ) {}

  static fromJson(map: JsonMap): Card {
    return new Card(textField(map, "number"), textField(map, "name"), textField(map, "date"), textField(map, "cvv"));
  }

  /**
   * The CVV is a secret that nothing shows or uses, so it is never written: the key
   * stays (the stored shape is unchanged) and holds the empty text.
   */
  toJson(): { number: string; name: string; date: string; cvv: string } {
    return { number: this.number, name: this.name, date: this.date, cvv: "" };
  }
}
