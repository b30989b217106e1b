/*
 * Keeps the list of reasons and the set of those picked, from none up to all of them.
 */
import { makeAutoObservable } from "mobx";

export class Reason {
  constructor(
    readonly title: string,
    readonly icon: string,
  ) {}
}

export class ReasonController {
  reasons: Reason[] = [
    new Reason("Spend or\nsave daily", "assets/icons/reason1.svg"),
    new Reason("Fast my\ntransactions", "assets/icons/reason2.svg"),
    new Reason("Payments\nto friends", "assets/icons/reason3.svg"),
    new Reason("Online\npayments", "assets/icons/reason4.svg"),
    new Reason("Spend while\ntravelling", "assets/icons/reason5.svg"),
    new Reason("Your financial\nassets", "assets/icons/reason6.svg"),
  ];
  /** Titles of the tiles that are on; tiles are told apart by their title. */
  selected = new Set<string>();

  constructor() {
    // The list isn't changed here, so it stays a plain array; the set becomes observable and
    // toggleSelection an action, which lets tiles follow the selection.
    makeAutoObservable(this, { reasons: false });
  }

  toggleSelection(title: string): void {
    if (this.selected.has(title)) this.selected.delete(title);
    else this.selected.add(title);
  }
}
