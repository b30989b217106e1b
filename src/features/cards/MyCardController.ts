import { makeAutoObservable } from "mobx";
import { TextFieldContents } from "../../core/textField";
import { Bank } from "./Bank";
import { PersistedList } from "./recordStore";

const bankCodec = { fromJson: Bank.fromJson, toJson: (b: Bank) => b.toJson() };

/** The bank list tab's state: the add-bank dialog's fields and the saved banks. */
export class MyCardController {
  bankNameInput = new TextFieldContents();
  accountNameInput = new TextFieldContents();
  private readonly banks = new PersistedList("banks", bankCodec);

  constructor() {
    makeAutoObservable<this, "banks">(this, { banks: false, bankNameInput: false, accountNameInput: false });
    void this.loadBanksFromLocalStorage();
  }

  /** The saved banks in the order they were added; observers redraw on every change. */
  get bankList(): readonly Bank[] {
    return this.banks.items;
  }

  loadBanksFromLocalStorage(): Promise<void> {
    return this.banks.load();
  }

  _saveBanksToLocalStorage(): Promise<void> {
    return this.banks.save();
  }

  addBank(bname: string, cname: string): void {
    this.banks.add(new Bank(bname, cname));
  }

  /** The add-bank dialog's "Add Bank": adds a bank from the two fields, then empties them. */
  addBankFromInputs(): void {
    this.addBank(this.bankNameInput.text, this.accountNameInput.text);
    this.bankNameInput.clear();
    this.accountNameInput.clear();
  }

  removeBank(index: number): void {
    this.banks.removeAt(index);
  }

  onClose(): void {
    this.banks.close();
  }

  /** Resolves once every load and save started so far has finished. */
  whenStored(): Promise<void> {
    return this.banks.settled();
  }
}
