import { textField, type JsonMap } from "./jsonFields";

/** A saved bank account; the stored form is {"bname","cname"} in that order. */
export class Bank {
  constructor(
    readonly bname: string,
    readonly cname: string,
  ) {}

  static fromJson(map: JsonMap): Bank {
    return new Bank(textField(map, "bname"), textField(map, "cname"));
  }

  toJson(): { bname: string; cname: string } {
    return { bname: this.bname, cname: this.cname };
  }
}
