/*
 * Supplies the dashboard's recent activity as three fixed rows, drawn in array order.
 */
import { makeAutoObservable } from "mobx";
import { Transaction } from "./Transaction";

export class HomeController {
  /**
   * The view gives index 1 the accent colour, here the deposit, and keys the rows by title, so
   * titles must differ.
   */
  readonly recentTransactions: Transaction[] = [
    new Transaction("Sports", "assets/icons/ball.svg", "- $15.99", "Payment"),
    new Transaction("Bank of America", "assets/icons/deposit.svg", "+ $2,045.00", "Deposit"),
    new Transaction("To Ansel Krieger", "assets/icons/arrow_cross.svg", "- $986.00", "Sent"),
  ];

  constructor() {
    // Fixed sample rows: nothing here changes after construction.
    makeAutoObservable(this, { recentTransactions: false });
  }
}
