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
}
