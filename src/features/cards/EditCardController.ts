import { makeAutoObservable, makeObservable, observable, action } from "mobx";
import { tapSwatch } from "./cardDesign";

/**
 * The selected page of a two-page tab bar and page view. Tab taps and page swipes both
 * set `index`; listeners run on every change.
 */
export class TabController {
  index = 0;
  private readonly listeners = new Set<() => void>();

  constructor(readonly length: number) {
    makeObservable(this, { index: observable, animateTo: action });
  }

  animateTo(index: number): void {
    const next = Math.max(0, Math.min(index, this.length - 1));
    if (next === this.index) return;
    this.index = next;
    this.listeners.forEach((l) => l());
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
}

/** The card editor: its own design flags, the page shown and the three card controls. */
export class EditCardController {
  tabController: TabController;
  selectedTab = 0;
  blockPhysicalCard = false;
  enableContact = false;
  lockPin = false;
  firstDesign = true;
  secondDesign = false;
  thirdDesign = false;

  constructor() {
    makeAutoObservable(this, { tabController: false });
    this.tabController = new TabController(2);
    this.tabController.addListener(() => this._smoothScrollToTop());
  }

  /** Keeps `selectedTab` on the page the tab controller shows (taps and swipes alike). */
  _smoothScrollToTop(): void {
    this.selectedTab = this.tabController.index;
  }

  /** A tab tap: the tab bar and the page view move together. */
  selectTab(index: number): void {
    this.selectedTab = index;
    this.tabController.animateTo(index);
  }

  tapSwatch(index: number): void {
    tapSwatch(this, index);
  }
}
