import { makeAutoObservable } from "mobx";
import { Categories } from "./Categories";

export class ActivityController {
  /** The period whose data the chart shows, as the selector names it. */
  selectedPeriod = "Day";
  readonly categories: Categories[] = [
    new Categories("Investments", "assets/icons/bank.svg", "$595.20"),
    new Categories("Travelling", "assets/icons/travel.svg", "$312.52"),
    new Categories("Subscriptions", "assets/icons/crown.svg", "$117.92"),
  ];

  constructor() {
    makeAutoObservable(this, { categories: false });
  }

  /** The period selector's choice. */
  selectPeriod(period: string): void {
    this.selectedPeriod = period;
  }
}
