import { makeAutoObservable } from "mobx";
import { TextFieldContents } from "../../core/textField";

export class LoginController {
  emailField = new TextFieldContents();
  passwordField = new TextFieldContents();
  passwordHidden = true;

  constructor() {
    makeAutoObservable(this);
  }
}
