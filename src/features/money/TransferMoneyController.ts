import { makeAutoObservable } from "mobx";
import { TextFieldContents } from "../../core/textField";
import { Contact } from "./Contact";

/** The transfer's first step: which source card and which recipient are marked. */
export class TransferMoneyController {
  firstCardSelected = true;
  secondCardSelected = false;
  readonly searchInput = new TextFieldContents();
  selectedContact = 0;
  readonly contacts: Contact[] = [
    new Contact("Greta\nIvo", "assets/icons/p1.jpg"),
    new Contact("Marcus Hale", "assets/icons/p2.jpg"),
    new Contact("Mirela\nOswin", "assets/icons/p3.jpg"),
  ];

  constructor() {
    makeAutoObservable(this, { searchInput: false, contacts: false });
  }
}
