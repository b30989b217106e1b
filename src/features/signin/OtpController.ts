/*
 * Keeps the typed verification code as observable state outside the view.
 */
import { makeAutoObservable } from "mobx";
import { TextFieldContents } from "../../core/textField";

export class OtpController {
  codeField = new TextFieldContents();

  constructor() {
    makeAutoObservable(this);
  }
}
