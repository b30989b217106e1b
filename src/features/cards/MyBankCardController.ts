import { makeAutoObservable } from "mobx";
import { Card } from "./Card";
import { CardInputs } from "./CardInputs";
import { PersistedList, warmRecords } from "./recordStore";

const cardCodec = { fromJson: Card.fromJson, toJson: (c: Card) => c.toJson() };

/** Decodes the saved cards ahead of the list's first opening, which then finds them ready. */
export function warmSavedCards(): Promise<void> {
  return warmRecords("cards", cardCodec);
}

/** The saved-card list's state: the add-card dialog's fields and the saved cards. */
export class MyBankCardController {
  /** The add-card dialog's four fields. */
  readonly inputs = new CardInputs();
  readonly cardNumberInput = this.inputs.cardNumberInput;
  readonly expiryDateInput = this.inputs.expiryDateInput;
  readonly holderNameInput = this.inputs.holderNameInput;
  readonly cvvInput = this.inputs.cvvInput;
  private readonly cards = new PersistedList("cards", cardCodec);

  constructor() {
    makeAutoObservable<this, "cards">(this, {
      cards: false,
      inputs: false,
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

  /** The add-card dialog's "Save" once its checks pass: adds the card, then empties the fields. */
  addCardFromInputs(): void {
    const f = this.inputs;
    this.addCard(f.cardNumberInput.text, f.holderNameInput.text, f.expiryDateInput.text, f.cvvInput.text);
    f.clear();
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
