import { makeAutoObservable } from "mobx";

export class OnBoarding {
  constructor(
    readonly title: string,
    readonly image: string,
    readonly description: string,
  ) {}
}

/** What the carousel view lets the controller drive. */
export interface Pager {
  scrollTo(index: number, animate: boolean): void;
}

export class OnBoardingController {
  /** The carousel's position, attached by the view once it is laid out. */
  pager: Pager | null = null;
  currentPage = 0;
  /** The carousel's position while it moves, in pages (drives the dots). */
  position = 0;
  pages: OnBoarding[] = [
    new OnBoarding(
      "Finance app the safest\n and most trusted",
      "assets/icons/b1.jpg",
      "Your finance work starts here. Our here to help you\n track and deal with speeding up your transactions.",
    ),
    new OnBoarding(
      "The fastest transaction\n process only here",
      "assets/icons/b2.jpg",
      "Get easy to pay all your bills with just a few steps.\n Paying your bills become fast and efficient.",
    ),
  ];

  constructor() {
    makeAutoObservable(this, { pager: false });
  }

  get isLastPage(): boolean {
    return this.currentPage >= this.pages.length - 1;
  }

  get buttonLabel(): string {
    return this.isLastPage ? "Get Started" : "Next";
  }

  /** The skip label is only offered on the last page. */
  get skipLabel(): string {
    return this.isLastPage ? "Skip" : "";
  }

  showPage(index: number, animate = true): void {
    const i = Math.max(0, Math.min(index, this.pages.length - 1));
    if (this.pager) this.pager.scrollTo(i, animate);
    else this.pageShown(i);
  }

  /** The view hands over the carousel once it is laid out, and takes it back (null) when it goes. */
  attachPager(pager: Pager | null): void {
    this.pager = pager;
  }

  /** The carousel reports where it is while it moves, in pages. */
  scrolledTo(position: number): void {
    this.position = position;
  }

  /** The carousel reports the page it settled on. */
  pageShown(index: number): void {
    this.currentPage = index;
    this.position = index;
  }
}
