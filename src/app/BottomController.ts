import { makeAutoObservable, observableShallow } from "mobx";
import type { Screen } from "../core/navigator";
import { ActivityScreen } from "../features/activity/ActivityScreen";
import { MyCardScreen } from "../features/cards/MyCardScreen";
import { ScanScreen } from "../features/cards/ScanScreen";
import { ProfileScreen } from "../features/profile/ProfileScreen";
import { HomeScreen } from "../features/home/HomeScreen";

/**
 * The tab shell's state: which tab is shown, which have been drawn, and the five tab
 * screens it keeps alive. A tab is drawn on its first visit and kept after; the scan
 * tab is drawn with the shell, as its state (the camera permission check) starts when
 * the shell opens, whichever tab shows.
 */
export class BottomController {
  selectedIndex = 0;
  readonly visited: boolean[] = [true, false, true, false, false];
  readonly tabScreens: Screen[];

  constructor() {
    // The tab controllers are registered in this order while the shell is built,
    // so they belong to the shell's route; the scan tab has none.
    const home = new HomeScreen();
    const myCard = new MyCardScreen();
    const activity = new ActivityScreen();
    const profile = new ProfileScreen();
    const scan = new ScanScreen();
    this.tabScreens = [home, myCard, scan, activity, profile];
    makeAutoObservable(this, { tabScreens: observableShallow });
  }

  /** The bar's tap handler: a tap on the tab already shown, or outside the bar, changes nothing. */
  onTabTapped(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.tabScreens.length) return;
    if (index === this.selectedIndex) return;
    this.selectedIndex = index;
    this.visited[index] = true;
  }
}
