// One app-wide stack of routes. A route is a page (full screen) or a modal route
// (dialog, bottom sheet, pop-up menu) drawn over the routes beneath it; both kinds
// sit on the same stack, so replace and pop count modal routes too.
// Screens are constructed inside the navigation call, before the stack changes,
// so the controller registry sees the stack as it was when the screen was made.
//
// Taps are for the screen the user sees settled. A route takes no taps until it has
// been on screen for 450 ms, its entering transition included (a pushed route sliding
// in, or a route beneath coming back into view once the one above it left): a second
// tap a few hundred milliseconds after the first would otherwise act on the screen
// that just arrived. Typing, scrolling and swipes are not held back. A navigation asked for
// by an input event of a route that is no longer the settled top is dropped. Double
// taps therefore act once, whatever the button: the second one finds its route
// covered or still arriving.

import { makeObservable, observableShallow, action, observable } from "mobx";
import type { ReactNode } from "react";
import { collectHolds, hold, releaseUnheld } from "./registry";

export type Transition = "slide" | "native" | "fade" | "none";

export abstract class Screen {
  /** Draws the screen; normally returns one observer component given the screen's state. */
  abstract render(): ReactNode;
  /** Called once the screen's route has left the stack. */
  onRemoved?(): void;
  /**
   * The user reaches for the screen, shown as a tab (a first press, hover or focus on
   * its item or panel): code its drawing will need is fetched now, not when it draws.
   */
  reachedFor?(): void;
  /**
   * Whether the content is drawn in the frame that shows the route arriving, once a
   * screen of its kind has been drawn before. A route opened by a tap otherwise shows
   * itself arriving first and draws its content in the next frame, in a render the
   * browser can interrupt (see NavigatorView): right for a page, whose content is often
   * the bulk of the work, and for the first drawing of any kind (its code's first run),
   * while a small dialog or sheet would only come a frame later for it.
   */
  readonly drawsAtOnce: boolean = false;
}

export type ModalKind = "dialog" | "sheet" | "menu";

export abstract class ModalScreen extends Screen {
  abstract readonly kind: ModalKind;
  /** Whether a tap on the barrier (or Escape) closes the route. */
  readonly barrierDismissible: boolean = true;
  /** Accessible name of the dialog or sheet. */
  readonly label?: string;
  /** The barrier's colour where it is not the usual dimming. */
  readonly barrierColor?: string;
  /** A few controls and lines: drawn with the tap's answer (a long list says otherwise). */
  override readonly drawsAtOnce: boolean = true;
}

export interface Route {
  readonly id: number;
  readonly screen: Screen;
  readonly modal: boolean;
  readonly transition: Transition;
  /** Settles the promise of the call that opened the route. */
  resolve: (value: unknown) => void;
}

type Factory<S extends Screen> = () => S;

/** How a route is arriving: pushed onto the stack, or shown again once the route above it left. */
export type Entering = "push" | "reveal";

/** The input event being dispatched to a route that was allowed to take it. */
interface InputSource {
  route: Route;
  event: Event;
  /** The event already made a navigation: further steps of the same action follow it. */
  navigated: boolean;
}

// The events that complete a tap: a route still arriving takes none. The rest it
// takes, though they may not navigate until it has settled: keys and text (its field
// has the focus and the keys are the user's), and the presses and releases that a
// scroll, a swipe or a drag is made of.
const TAP_EVENTS = new Set(["click", "dblclick", "auxclick", "contextmenu", "submit"]);

let nextId = 1;

export class Navigator {
  routes: Route[] = [];
  /** Routes whose entering transition has not ended, with a token per transition. */
  private readonly entering = observable.map<number, { kind: Entering; token: number }>();
  private enteringToken = 0;
  private input: InputSource | null = null;
  private changeCount = 0;

  constructor() {
    makeObservable(this, { routes: observableShallow, setRoutes: action, entered: action });
  }

  /** How the route is arriving, with the token its view hands back once it has; null when settled. */
  enteringOf(route: Route): { kind: Entering; token: number } | null {
    return this.entering.get(route.id) ?? null;
  }

  /** The route's view reports that the transition with `token` ended (or was cut short). */
  entered(route: Route, token: number): void {
    if (this.entering.get(route.id)?.token === token) this.entering.delete(route.id);
  }

  /**
   * Asked by a route's view for each input event before the route's content sees it.
   * False means the route is covered or still arriving and the event must go no further.
   */
  admitInput(route: Route, event: Event): boolean {
    const tap = TAP_EVENTS.has(event.type);
    const admitted = this.top === route && (!tap || !this.entering.has(route.id));
    if (admitted) this.input = { route, event, navigated: false };
    return admitted;
  }

  /**
   * Whether a navigation may go ahead. One asked for while an input event is being
   * dispatched belongs to that event's route, which must still be the settled top;
   * the rest (timers, start-up, awaited work) always go ahead.
   */
  private mayNavigate(): boolean {
    const source = this.input;
    if (!source || source.event.eventPhase === 0 /* dispatched and done */) return true;
    if (source.navigated) return true;
    if (this.top !== source.route || this.entering.has(source.route.id)) return false;
    source.navigated = true;
    return true;
  }

  /** The input event being dispatched to the top route, if one is. */
  inputNow(): Event | null {
    const source = this.input;
    return source && source.event.eventPhase !== 0 ? source.event : null;
  }

  /**
   * Counts every change of the stack: work that was asked for at one count and ends at
   * another finds the user elsewhere.
   */
  get changes(): number {
    return this.changeCount;
  }

  get top(): Route | undefined {
    return this.routes[this.routes.length - 1];
  }

  get length(): number {
    return this.routes.length;
  }

  /** Opens a screen on top; resolves with the value it is popped with. */
  push<R = unknown>(factory: Factory<Screen>, transition: Transition = "slide"): Promise<R | undefined> {
    if (!this.mayNavigate()) return Promise.resolve(undefined);
    const { route, done } = this.build(factory, transition);
    this.setRoutes([...this.routes, route]);
    return done as Promise<R | undefined>;
  }

  /** Closes the top route and opens the new screen in its place. */
  replace<R = unknown>(factory: Factory<Screen>, transition: Transition = "slide"): Promise<R | undefined> {
    if (!this.mayNavigate()) return Promise.resolve(undefined);
    const { route, done } = this.build(factory, transition);
    const removed = this.routes.slice(-1);
    this.setRoutes([...this.routes.slice(0, -1), route], removed);
    return done as Promise<R | undefined>;
  }

  /** Replaces the whole stack with one new screen. */
  clearAndShow(factory: Factory<Screen>, transition: Transition = "slide"): Promise<unknown> {
    if (!this.mayNavigate()) return Promise.resolve(undefined);
    const { route, done } = this.build(factory, transition);
    this.setRoutes([route], this.routes);
    return done;
  }

  /** Pops the top route; does nothing on the last one. */
  pop(result?: unknown): boolean {
    if (this.routes.length <= 1 || !this.mayNavigate()) return false;
    const removed = this.routes.slice(-1);
    this.setRoutes(this.routes.slice(0, -1), removed, result);
    return true;
  }

  /** Pops up to `n` routes, always keeping the last one. */
  popTimes(n: number): void {
    const count = Math.max(0, Math.min(n, this.routes.length - 1));
    if (count === 0 || !this.mayNavigate()) return;
    const removed = this.routes.slice(-count);
    this.setRoutes(this.routes.slice(0, -count), removed);
  }

  /** Removes every route above `route`, which shows again; does nothing when it is not on the stack. */
  popTo(route: Route): void {
    const at = this.routes.indexOf(route);
    if (at < 0 || at === this.routes.length - 1 || !this.mayNavigate()) return;
    this.setRoutes(this.routes.slice(0, at + 1), this.routes.slice(at + 1));
  }

  /** Pops the given route if it is on top (a barrier tap on an older modal does nothing). */
  popRoute(route: Route, result?: unknown): void {
    if (this.top === route) this.pop(result);
  }

  showDialog<R = unknown>(factory: Factory<ModalScreen>): Promise<R | undefined> {
    return this.push<R>(factory, "fade");
  }

  showSheet<R = unknown>(factory: Factory<ModalScreen>): Promise<R | undefined> {
    return this.push<R>(factory, "slide");
  }

  setRoutes(next: Route[], removed: Route[] = [], result?: unknown): void {
    const before = new Set(this.routes.map((r) => r.id));
    const shownBefore = this.top;
    this.changeCount++;
    this.routes = next;
    const kept = new Set(next.map((r) => r.id));
    [...this.entering.keys()].forEach((id) => kept.has(id) || this.entering.delete(id));
    for (const r of next) {
      if (!before.has(r.id)) this.entering.set(r.id, { kind: "push", token: ++this.enteringToken });
    }
    const top = this.top;
    // A route beneath comes back into view: it settles before it takes taps, so the
    // second tap of a double tap on a back button does not act on it.
    if (top && top !== shownBefore && !this.entering.has(top.id)) {
      this.entering.set(top.id, { kind: "reveal", token: ++this.enteringToken });
    }
    releaseUnheld(kept);
    // Top-most first; only the top route receives the pop's result.
    removed
      .slice()
      .reverse()
      .forEach((r, i) => {
        r.screen.onRemoved?.();
        r.resolve(i === 0 ? result : undefined);
      });
  }

  private build(factory: Factory<Screen>, transition: Transition): { route: Route; done: Promise<unknown> } {
    const { value: screen, types } = collectHolds(factory);
    const id = nextId++;
    hold(id, types);
    let resolve: (v: unknown) => void = () => undefined;
    const done = new Promise<unknown>((res) => (resolve = res));
    const route: Route = { id, screen, modal: screen instanceof ModalScreen, transition, resolve };
    return { route, done };
  }

  /** Empties the stack (tests). */
  reset(): void {
    this.setRoutes([], this.routes);
  }
}

export const Nav = new Navigator();
