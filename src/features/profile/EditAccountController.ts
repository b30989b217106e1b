import { makeAutoObservable } from "mobx";
import { TextFieldContents } from "../../core/textField";
import { SAMPLE_EMAIL } from "./account";
import { loadAccount, saveAccount } from "./accountStore";

export class EditAccountController {
  /** Empty means none chosen: the drop-down then shows its hint. */
  selectedOccupation = "";
  occupations = ["Manager", "Employee", "Staff"];
  nameField = new TextFieldContents("Arlo fenwick");
  employerField = new TextFieldContents("Halvern Studio");
  phoneField = new TextFieldContents("(1) 3256 8456 888");
  emailField = new TextFieldContents(SAMPLE_EMAIL);
  /** The occupation the account holds now (the sample's until a save). */
  private readonly savedOccupation: string;

  constructor() {
    // A form opened after a save starts from what was saved, the occupation chosen too.
    const saved = loadAccount();
    this.savedOccupation = saved?.occupation ?? "Manager";
    if (saved) {
      this.selectedOccupation = saved.occupation;
      this.nameField.setText(saved.name);
      this.employerField.setText(saved.employer);
      this.phoneField.setText(saved.phone);
      this.emailField.setText(saved.email);
    }
    makeAutoObservable<this, "savedOccupation">(this, {
      savedOccupation: false,
      nameField: false,
      employerField: false,
      phoneField: false,
      emailField: false,
    });
  }

  chooseOccupation(occupation: string): void {
    this.selectedOccupation = occupation;
  }

  /** Keeps what the form holds on the device; with no occupation chosen the current one stays. */
  save(): Promise<void> {
    return saveAccount({
      name: this.nameField.text,
      occupation: this.selectedOccupation || this.savedOccupation,
      employer: this.employerField.text,
      phone: this.phoneField.text,
      email: this.emailField.text,
    });
  }
}
