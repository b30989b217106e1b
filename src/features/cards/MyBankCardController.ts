import { makeAutoObservable } from "mobx";
import { MaskedTextFieldContents, TextFieldContents } from "../../core/textField";
import { Card } from "./Card";
import { PersistedList } from "./recordStore";

const cardCodec = { fromJson: Card.fromJson, toJson: (c: Card) => c.toJson() };

/** The saved-card list's state: the add-card dialog's fields and the saved cards. */
export class MyBankCardController {
  cardNumberInput = new MaskedTextFieldContents("0000 0000 0000 0000");
  expiryDateInput = new MaskedTextFieldContents("00/00");
  holderNameInput = new TextFieldContents();
  cvvInput = new MaskedTextFieldContents("000");
  private readonly cards = new PersistedList("cards", cardCodec);

  constructor() {
    makeAutoObservable<this, "cards">(this, {
      cards: false,
      cardNumberInput: false,
      expiryDateInput: false,
      holderNameInput: false,
      cvvInput: false,
    });
    void this._loadCardFromLocalStorage();
  }

  /** The saved cards in the order they were added; observers redraw on every change. */
  get cardList(): readonly Card[] {
    return this.cards.items;
  }

  _loadCardFromLocalStorage(): Promise<void> {
    return this.cards.load();
  }

  _saveCardToLocalStorage(): Promise<void> {
    return this.cards.save();
  }

  /**
   * The CVV is taken to keep the dialog's order of fields, and then dropped: nothing
   * shows or uses it, so it is not kept in memory or on the device.
   */
  addCard(number: string, name: string, date: string, _cvv: string): void {
    this.cards.add(new Card(number, name, date, ""));
  }

  removeCard(index: number): void {
    this.cards.removeAt(index);
  }

  onClose(): void {
    this.cards.close();
  }

  /** Resolves once every load and save started so far has finished. */
  whenStored(): Promise<void> {
    return this.cards.settled();
  }
}
