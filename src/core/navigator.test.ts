/*
 * Checks the route stack together with the registry that shares controllers between screens, and
 * the rules for input while routes are arriving. Screens obtain their controllers with put as they
 * are constructed, and close hooks write to a shared list, so a test can tell when a controller
 * was released. The input tests play the part of a route's view: they pass real DOM events to
 * admitInput and report the end of a transition with its token. Each test gets a new Navigator and
 * an emptied registry.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { makeAutoObservable } from "mobx";
import { ModalScreen, Navigator, Screen } from "./navigator";
import { find, put, resetRegistry } from "./registry";

/**
 * Close hooks append their names here, so an empty list means that no controller was released.
 */
const closed: string[] = [];

class CounterController {
  count = 0;
  constructor() {
    makeAutoObservable(this);
  }
  onClose() {
    closed.push("counter");
  }
}
class TabController {
  constructor() {
    makeAutoObservable(this);
  }
  onClose() {
    closed.push("tab");
  }
}
/**
 * Building this controller also builds a TabScreen, which registers a TabController of its own.
 * One put therefore nests inside another, and the two controllers have to be kept or released
 * together.
 */
class ShellController {
  selected = 0;
  tab = new TabScreen();
  constructor() {
    makeAutoObservable(this);
  }
  onClose() {
    closed.push("shell");
  }
}

class Plain extends Screen {
  /**
   * Counts the calls to onRemoved, so a screen told twice would show up as 2.
   */
  removed = 0;
  constructor(readonly name = "plain") {
    super();
  }
  render() {
    return this.name;
  }
  override onRemoved() {
    this.removed++;
  }
}
class CounterScreen extends Screen {
  readonly c = put(CounterController);
  render() {
    return "counter";
  }
}
class TabScreen extends Screen {
  readonly c = put(TabController);
  render() {
    return "tab";
  }
}
class ShellScreen extends Screen {
  readonly c = put(ShellController);
  render() {
    return "shell";
  }
}
class Sheet extends ModalScreen {
  readonly kind = "sheet" as const;
  render() {
    return "sheet";
  }
}

let nav: Navigator;
beforeEach(() => {
  nav = new Navigator();
  resetRegistry();
  // The array is shared by the whole module, so it is emptied in place.
  closed.length = 0;
});
afterEach(() => nav.reset());

describe("registry", () => {
  it("hands the registered instance to every screen while one holds it", () => {
    nav.clearAndShow(() => new CounterScreen());
    const first = find(CounterController)!;
    // A value other than the initial 0 marks this instance as the one in use.
    first.count = 5;
    nav.push(() => new CounterScreen());
    expect((nav.top!.screen as CounterScreen).c).toBe(first);
  });

  it("releases an instance once no route holds it, running its close hook", () => {
    nav.clearAndShow(() => new Plain());
    // The counter lies over a plain page because pop refuses to remove the last route.
    nav.push(() => new CounterScreen());
    nav.pop();
    expect(closed).toEqual(["counter"]);
    expect(find(CounterController)).toBeUndefined();
    nav.push(() => new CounterScreen());
    // A count of 0 would also be true of an untouched old instance; the find above is what shows
    // that the old one had gone.
    expect((nav.top!.screen as CounterScreen).c.count).toBe(0);
  });

  it("keeps an instance while a later route still holds it after the registering one went", () => {
    nav.clearAndShow(() => new Plain());
    nav.push(() => new CounterScreen());
    const c = find(CounterController);
    nav.push(() => new CounterScreen());
    // remove the registering route from beneath by replacing the stack with the holder alone
    nav.setRoutes([nav.routes[0], nav.routes[2]], [nav.routes[1]]);
    // The first counter route registered the instance, yet the second still holds it, so it must
    // survive the loss of its registrar.
    expect(find(CounterController)).toBe(c);
    expect(closed).toEqual([]);
  });

  it("gives a shell constructed over another the earlier controller and what it was built with", () => {
    nav.clearAndShow(() => new ShellScreen());
    const shell = find(ShellController)!;
    const tab = find(TabController)!;
    shell.selected = 3;
    nav.push(() => new Plain("flow end"));
    // The new shell is constructed while the old one is still on the stack, so put finds the
    // earlier controller, and the tab held by that controller has to stay registered too.
    nav.clearAndShow(() => new ShellScreen());
    expect(closed).toEqual([]);
    expect(find(ShellController)).toBe(shell);
    expect(find(TabController)).toBe(tab);
    expect((nav.top!.screen as ShellScreen).c.selected).toBe(3);
  });

  it("starts a fresh shell once none is on the stack", () => {
    nav.clearAndShow(() => new ShellScreen());
    find(ShellController)!.selected = 2;
    nav.clearAndShow(() => new Plain());
    // Sorted so that the test does not depend on which of the two closes first.
    expect(closed.sort()).toEqual(["shell", "tab"]);
    nav.clearAndShow(() => new ShellScreen());
    expect((nav.top!.screen as ShellScreen).c.selected).toBe(0);
  });
});

describe("navigator", () => {
  it("constructs the screen before the stack changes", () => {
    nav.clearAndShow(() => new Plain("a"));
    // A length is never -1, so the assertion fails if the factory did not run.
    let lengthSeen = -1;
    nav.replace(() => {
      lengthSeen = nav.length;
      return new Plain("b");
    });
    // Length 1 means that "a" was still in place while "b" was being built. This order is what
    // lets a new screen take over a controller from the one it replaces.
    expect(lengthSeen).toBe(1);
    expect(nav.routes.map((r) => r.screen.render())).toEqual(["b"]);
  });

  it("counts modal routes in replace and pop", async () => {
    nav.clearAndShow(() => new Plain("home"));
    nav.push(() => new Plain("provider"));
    const picked = nav.showSheet(() => new Sheet());
    expect(nav.top!.modal).toBe(true);
    // The sheet is the top route, so it is the one replaced, and "provider" beneath it stays.
    nav.replace(() => new Plain("summary"));
    expect(nav.routes.map((r) => r.screen.render())).toEqual(["home", "provider", "summary"]);
    // A sheet removed without a value still settles its promise, so a caller waiting for a choice
    // is not left hanging.
    expect(await picked).toBeUndefined();
  });

  it("resolves a modal route with the value it is popped with", async () => {
    nav.clearAndShow(() => new Plain());
    const answer = nav.showDialog<string>(() => new Sheet());
    nav.pop("yes");
    expect(await answer).toBe("yes");
  });

  it.each([
    [1, ["a", "b", "c"]],
    [2, ["a", "b"]],
    [3, ["a"]],
    [10, ["a"]],
    [0, ["a", "b", "c", "d"]],
  ])("popTimes(%i) keeps at least the last route", (n, left) => {
    // The stack starts as a, b, c, d. Popping 2 leaves a and b, while popping 10 would empty it
    // and so stops at a.
    nav.clearAndShow(() => new Plain("a"));
    ["b", "c", "d"].forEach((s) => nav.push(() => new Plain(s)));
    nav.popTimes(n);
    expect(nav.routes.map((r) => r.screen.render())).toEqual(left);
  });

  it("does nothing when popping the last route", () => {
    nav.clearAndShow(() => new Plain("only"));
    // The result tells the caller that nothing was removed.
    expect(nav.pop()).toBe(false);
    expect(nav.length).toBe(1);
  });

  it("tells each removed screen once", () => {
    const a = new Plain("a");
    const b = new Plain("b");
    nav.clearAndShow(() => a);
    nav.push(() => b);
    nav.clearAndShow(() => new Plain("c"));
    // One screen was covered and the other on top when the stack was cleared; both have to hear of
    // it.
    expect([a.removed, b.removed]).toEqual([1, 1]);
  });
});

describe("input while routes arrive", () => {
  /** Lets `route`'s view report that its entering transition ended. */
  const settle = (route = nav.top!) => nav.entered(route, nav.enteringOf(route)!.token);
  /** Dispatches an event of `type` to `route` as its view does; `then` runs if the route takes it. */
  function send(route = nav.top!, type = "click", then: () => void = () => undefined): boolean {
    // A real element and event are used because admitInput has to be called while the event is
    // being dispatched, as it would be from a view.
    const el = document.createElement("button");
    let taken = false;
    el.addEventListener(type, (e) => {
      taken = nav.admitInput(route, e);
      // Runs inside the listener, so a navigation made by then counts as asked for by this event.
      if (taken) then();
    });
    el.dispatchEvent(new Event(type));
    return taken;
  }
  const names = () => nav.routes.map((r) => r.screen.render());

  beforeEach(() => {
    nav.clearAndShow(() => new Plain("a"));
    // The first route enters as well, so it has to settle before the tests can treat it as ready
    // for taps.
    settle();
  });

  it("holds a pushed route's taps until it has settled, and takes its typing and gestures", () => {
    nav.push(() => new Plain("b"));
    expect(nav.enteringOf(nav.top!)?.kind).toBe("push");
    const taps = ["click", "contextmenu", "submit"];
    // Keys and text, and the presses of a scroll or a swipe.
    const rest = ["keydown", "input", "pointerdown", "touchstart", "mouseup"];
    // Both lists are compared element by element, so a failure shows which event type was treated
    // differently.
    expect(taps.map((t) => send(nav.top, t))).toEqual(taps.map(() => false));
    expect(rest.map((t) => send(nav.top, t))).toEqual(rest.map(() => true));
    settle();
    expect(taps.map((t) => send(nav.top, t))).toEqual(taps.map(() => true));
  });

  it("lets a covered route take nothing, taps nor keys", () => {
    // Kept before the push, since nav.top will then be the new route.
    const a = nav.top!;
    nav.push(() => new Plain("b"));
    settle();
    expect(["click", "keydown", "input"].map((t) => send(a, t))).toEqual([false, false, false]);
  });

  it("settles a route shown again after a pop before it takes taps", () => {
    nav.push(() => new Plain("b"));
    settle();
    nav.pop();
    // The route beneath gets an entering state of its own when it is shown again, with a kind that
    // tells it from a push.
    expect(nav.enteringOf(nav.top!)?.kind).toBe("reveal");
    expect(send(nav.top)).toBe(false);
    settle();
    expect(send(nav.top)).toBe(true);
  });

  it("ignores the report of a transition that a newer one replaced", () => {
    const a = nav.top!;
    nav.push(() => new Plain("b"));
    // This token belongs to the push of "b", which the pop below makes obsolete.
    const stale = nav.enteringOf(nav.top!)!.token;
    nav.pop();
    nav.entered(a, stale);
    // Were the old token accepted, "a" would count as settled while it was still being revealed.
    expect(nav.enteringOf(a)?.kind).toBe("reveal");
  });

  it.each<[string, () => void]>([
    ["a push", () => void nav.push(() => new Plain("x"))],
    ["a pop", () => void nav.pop()],
    ["a replace", () => void nav.replace(() => new Plain("x"))],
    ["a clear", () => void nav.clearAndShow(() => new Plain("x"))],
  ])("drops %s asked for by a key or a press on a route still arriving", (_, navigate) => {
    nav.push(() => new Plain("b"));
    // The arriving route accepts these events, so navigate does run; it is the navigation that has
    // to be refused. Otherwise a key or press could do what a held tap cannot.
    send(nav.top, "keydown", navigate);
    send(nav.top, "pointerdown", navigate);
    send(nav.top, "touchend", navigate);
    expect(names()).toEqual(["a", "b"]);
  });

  it("lets one tap make several steps, and a second tap in the same task none", () => {
    const a = nav.top!;
    // Three steps in one handler: the menu opens, closes, and "b" takes its place. Routes are
    // arriving throughout, yet the tap was admitted on a settled route, so every step goes
    // through.
    const open = () => {
      nav.push(() => new Plain("menu"));
      nav.pop();
      nav.push(() => new Plain("b"));
    };
    expect(send(a, "click", open)).toBe(true);
    expect(names()).toEqual(["a", "b"]);
    // Route "a" now lies under "b", so the second tap is turned away and open does not run again.
    expect(send(a, "click", open)).toBe(false);
    expect(names()).toEqual(["a", "b"]);
  });

  it("goes ahead with navigations that no input asked for, arriving routes or not", () => {
    nav.push(() => new Plain("b"));
    // This key press navigates nowhere. The calls below come after its dispatch has ended, so they
    // must not be mistaken for its doing.
    send(nav.top, "keydown");
    nav.push(() => new Plain("c"));
    nav.clearAndShow(() => new Plain("d"));
    // Both later calls took effect, the clear last, although neither "b" nor "c" had settled.
    expect(names()).toEqual(["d"]);
  });
});
