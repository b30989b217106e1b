import { makeAutoObservable } from "mobx";
import { TextFieldContents } from "../../core/textField";

export class NewPasswordController {
  passwordField = new TextFieldContents();
  confirmField = new TextFieldContents();
  passwordHidden = true;
  confirmHidden = true;

  constructor() {
    makeAutoObservable(this);
  }

  /** The eye of the new-password field; each field has its own. */
  togglePasswordHidden(): void {
    this.passwordHidden = !this.passwordHidden;
  }

  /** The eye of the repeat field. */
  toggleConfirmHidden(): void {
    this.confirmHidden = !this.confirmHidden;
  }
}
