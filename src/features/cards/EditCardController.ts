import { makeAutoObservable, makeObservable, observable, action, observableRef } from "mobx";
import type { Card } from "./Card";
import { tapSwatch } from "./cardDesign";
import { CONTROLS_OFF, loadCardControls, saveCardControls, type CardControls } from "./cardControls";

export type CardControl = keyof CardControls;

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

/** The card editor: the card shown, its design flags, the page shown and the card's three controls. */
export class EditCardController {
  /** The card that was tapped; its switches are the ones kept for it. */
  card: Card | null = null;
  tabController: TabController;
  selectedTab = 0;
  blockPhysicalCard = false;
  enableContact = false;
  lockPin = false;
  firstDesign = true;
  secondDesign = false;
  thirdDesign = false;

  constructor() {
    makeAutoObservable(this, { tabController: false, card: observableRef });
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

  /** Shows `card` with the switches kept for it. */
  openCard(card: Card): void {
    this.card = card;
    Object.assign(this, loadCardControls(card));
  }

  /** Turning a switch sets its control to the new position. */
  setControl(control: CardControl, on: boolean): void {
    this[control] = on;
  }

  /** Keeps the card's switches on the device (nothing to keep without a card). */
  saveControls(): Promise<void> {
    if (!this.card) return Promise.resolve();
    const controls: CardControls = { ...CONTROLS_OFF };
    for (const key of Object.keys(controls) as CardControl[]) controls[key] = this[key];
    return saveCardControls(this.card, controls);
  }
}
