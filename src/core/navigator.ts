// One app-wide stack of routes. A route is a page (full screen) or a modal route
// (dialog, bottom sheet, pop-up menu) drawn over the routes beneath it; both kinds
// sit on the same stack, so replace and pop count modal routes too.
// Screens are constructed inside the navigation call, before the stack changes,
// so the controller registry sees the stack as it was when the screen was made.

import { makeObservable, observableShallow, action } from "mobx";
import type { ReactNode } from "react";
import { collectHolds, hold, releaseUnheld } from "./registry";

export type Transition = "slide" | "native" | "fade" | "none";

export abstract class Screen {
  /** Draws the screen; normally returns one observer component given the screen's state. */
  abstract render(): ReactNode;
  /** Called once the screen's route has left the stack. */
  onRemoved?(): void;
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

let nextId = 1;

export class Navigator {
  routes: Route[] = [];

  constructor() {
    makeObservable(this, { routes: observableShallow, setRoutes: action });
  }

  get top(): Route | undefined {
    return this.routes[this.routes.length - 1];
  }

  get length(): number {
    return this.routes.length;
  }

  /** Opens a screen on top; resolves with the value it is popped with. */
  push<R = unknown>(factory: Factory<Screen>, transition: Transition = "slide"): Promise<R | undefined> {
    const { route, done } = this.build(factory, transition);
    this.setRoutes([...this.routes, route]);
    return done as Promise<R | undefined>;
  }

  /** Closes the top route and opens the new screen in its place. */
  replace<R = unknown>(factory: Factory<Screen>, transition: Transition = "slide"): Promise<R | undefined> {
    const { route, done } = this.build(factory, transition);
    const removed = this.routes.slice(-1);
    this.setRoutes([...this.routes.slice(0, -1), route], removed);
    return done as Promise<R | undefined>;
  }

  /** Replaces the whole stack with one new screen. */
  clearAndShow(factory: Factory<Screen>, transition: Transition = "slide"): Promise<unknown> {
    const { route, done } = this.build(factory, transition);
    this.setRoutes([route], this.routes);
    return done;
  }

  /** Pops the top route; does nothing on the last one. */
  pop(result?: unknown): boolean {
    if (this.routes.length <= 1) return false;
    const removed = this.routes.slice(-1);
    this.setRoutes(this.routes.slice(0, -1), removed, result);
    return true;
  }

  /** Pops up to `n` routes, always keeping the last one. */
  popTimes(n: number): void {
    const count = Math.max(0, Math.min(n, this.routes.length - 1));
    if (count === 0) return;
    const removed = this.routes.slice(-count);
    this.setRoutes(this.routes.slice(0, -count), removed);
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
    this.routes = next;
    releaseUnheld(new Set(next.map((r) => r.id)));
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
