import { makeAutoObservable } from "mobx";
import { TextFieldContents } from "../../core/textField";

export class SignUpController {
  emailField = new TextFieldContents();
  passwordField = new TextFieldContents();
  fullNameField = new TextFieldContents();
  passwordHidden = true;

  constructor() {
    makeAutoObservable(this);
  }

  /** The eye of the password field: shows a hidden password, hides a shown one. */
  togglePasswordHidden(): void {
    this.passwordHidden = !this.passwordHidden;
  }
}
