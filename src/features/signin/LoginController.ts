import { makeAutoObservable } from "mobx";
import { TextFieldContents } from "../../core/textField";

export class LoginController {
  emailField = new TextFieldContents();
  passwordField = new TextFieldContents();
  passwordHidden = true;

  constructor() {
    makeAutoObservable(this);
  }

  /** The eye of the password field: shows a hidden password, hides a shown one. */
  togglePasswordHidden(): void {
    this.passwordHidden = !this.passwordHidden;
  }

  /**
   * A sign-in screen opened while an earlier one is still on the stack (at the end of
   * password recovery) shares that one's controller: the old password must not carry
   * over to it, and a password always starts hidden. The address stays as typed.
   */
  startAfresh(): void {
    this.passwordField.clear();
    this.passwordHidden = true;
  }
}
