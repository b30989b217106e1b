import { makeAutoObservable } from "mobx";
import { TextFieldContents } from "../../core/textField";
import { SAMPLE_EMAIL } from "./account";

export class EditAccountController {
  /** Empty means none chosen: the drop-down then shows its hint. */
  selectedOccupation = "";
  occupations = ["Manager", "Employee", "Staff"];
  nameField = new TextFieldContents("Arlo fenwick");
  employerField = new TextFieldContents("Halvern Studio");
  phoneField = new TextFieldContents("(1) 3256 8456 888");
  emailField = new TextFieldContents(SAMPLE_EMAIL);

  constructor() {
    makeAutoObservable(this);
  }
}
