import { makeAutoObservable } from "mobx";
import { TextFieldContents } from "../../core/textField";
import { Contact } from "./Contact";
import { SOURCE_CARDS, type SourceCard } from "./SourceCard";

/** The sample recipients, in the order of their tiles. */
export function sampleContacts(): Contact[] {
  return [
    new Contact("Greta\nIvo", "assets/icons/p1.jpg", "Citibank Online", "**** 8456"),
    new Contact("Marcus Hale", "assets/icons/p2.jpg", "Chase Online", "**** 3317"),
    new Contact("Mirela\nOswin", "assets/icons/p3.jpg", "Wells Fargo Online", "**** 6290"),
  ];
}

/** Lower case without accents, every run of blanks and line breaks one space: what a search compares. */
export function foldForSearch(text: string): string {
  return text.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase().replace(/\s+/g, " ").trim();
}

/** The transfer's first step: which source card and which recipient are marked. */
export class TransferMoneyController {
  firstCardSelected = true;
  secondCardSelected = false;
  readonly searchInput = new TextFieldContents();
  selectedContact = 0;
  readonly contacts: Contact[] = sampleContacts();
  readonly cards: readonly SourceCard[] = SOURCE_CARDS;
  /** Set once "Continue" has looked at the choices: from then on, what is missing is said. */
  private continued = false;

  constructor() {
    makeAutoObservable<this, "continued">(this, { searchInput: false, contacts: false, cards: false, continued: true });
  }

  /** A tap on the first card marks it, or unmarks it when it was marked; the second is unmarked. */
  tapFirstCard(): void {
    this.firstCardSelected = !this.firstCardSelected;
    this.secondCardSelected = false;
  }

  tapSecondCard(): void {
    this.secondCardSelected = !this.secondCardSelected;
    this.firstCardSelected = false;
  }

  /** A tap on a tile; the chosen tile tapped again stays chosen. */
  chooseContact(index: number): void {
    this.selectedContact = index;
  }

  /** The marked card, or null when none is. */
  get chosenCard(): SourceCard | null {
    if (this.firstCardSelected) return this.cards[0];
    if (this.secondCardSelected) return this.cards[1];
    return null;
  }

  /** The indices of the contacts whose names match the search, in order; all of them when it is empty. */
  get shownContacts(): number[] {
    const query = foldForSearch(this.searchInput.text);
    return this.contacts.flatMap((c, i) => (foldForSearch(c.name).includes(query) ? [i] : []));
  }

  /** The chosen recipient, or null while the search hides the chosen tile. */
  get chosenContact(): Contact | null {
    return this.shownContacts.includes(this.selectedContact) ? this.contacts[this.selectedContact] : null;
  }

  /** "Continue": true when a card and a recipient are chosen, else `missingChoice` says which is missing. */
  checkChoices(): boolean {
    this.continued = true;
    return this.missingChoice === null;
  }

  /** What is missing for "Continue", once it has been tapped; it goes as soon as the choice is made. */
  get missingChoice(): string | null {
    if (!this.continued) return null;
    if (!this.chosenCard) return "Choose a card to send from";
    if (!this.chosenContact) return "Choose a recipient";
    return null;
  }
}
