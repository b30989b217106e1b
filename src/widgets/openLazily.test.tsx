/*
 * Exercises lazy openers and the ways of warming them, against the real navigator and with
 * promises in place of module fetches. Some tests call an opener directly; those about the tapped
 * control click a rendered button, because the opener finds the control through the input event
 * being handled. The count of waiting taps and the number of the latest tap live in the opener's
 * module and are not reset between tests. A tap's load therefore has to be settled before its test
 * ends, or warm-ups in later tests would go on waiting for it.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "../test/app";
import { Nav, Screen } from "../core/navigator";
import { resetRegistry } from "../core/registry";
import * as toast from "./toast";
import { fetchOnFirstTouch, openLazily, warmWhenIdle } from "./openLazily";

class Page extends Screen {
  render() {
    return null;
  }
}

afterEach(() => {
  Nav.reset();
  resetRegistry();
  vi.restoreAllMocks();
});

/** A module load the test settles by hand. */
function deferred() {
  // The executor runs inside the constructor, so both functions are in `settle` by the time it is
  // spread into the result.
  let settle!: { resolve: (m: { Page: typeof Page }) => void; reject: (e: unknown) => void };
  const promise = new Promise<{ Page: typeof Page }>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

describe("openLazily", () => {
  it("pushes the screen once its module is in, and ignores taps while it loads", async () => {
    Nav.clearAndShow(() => new Page(), "none");
    const load = deferred();
    const loader = vi.fn(() => load.promise);
    const open = openLazily(loader, (m) => new m.Page());
    open();
    // Stopped by the opener's `waiting` flag, which is why the loader is counted once below.
    open();
    expect(Nav.length).toBe(1);
    load.resolve({ Page });
    await vi.waitFor(() => expect(Nav.length).toBe(2));
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it("a module that cannot be fetched leaves the stack, says so, and the next tap tries again", async () => {
    Nav.clearAndShow(() => new Page(), "none");
    const said = vi.spyOn(toast, "showToast").mockImplementation(() => undefined);
    const failing = deferred();
    // The first tap takes the promise that will be rejected, the second one that is already
    // resolved.
    const loads = [failing.promise, Promise.resolve({ Page })];
    const open = openLazily(
      () => loads.shift()!,
      (m) => new m.Page(),
    );
    open();
    failing.reject(new TypeError("Failed to fetch dynamically imported module"));
    await vi.waitFor(() => expect(said).toHaveBeenCalledTimes(1));
    expect(Nav.length).toBe(1);
    open();
    await vi.waitFor(() => expect(Nav.length).toBe(2));
  });

  it("once warmed, a tap pushes the screen within the tap", async () => {
    Nav.clearAndShow(() => new Page(), "none");
    const loader = vi.fn(async () => ({ Page }));
    const open = openLazily(loader, (m) => new m.Page());
    // No `warmUp` was given, so this resolves as soon as the module is in, without waiting for an
    // idle period.
    await open.warm();
    open();
    // Checked with no await after the tap: with the module in place the opener pushes
    // synchronously.
    expect(Nav.length).toBe(2);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it("a warm-up readies the screen's first frame once, after fetching its module, and not when the fetch fails", async () => {
    const ready = vi.fn();
    const loader = vi
      .fn<() => Promise<{ Page: typeof Page }>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue({ Page });
    const open = openLazily(loader, (m) => new m.Page(), ready);
    // The failed fetch ends the warm-up before it is noted as done, so the next one can still
    // ready the screen.
    await open.warm();
    expect(ready).not.toHaveBeenCalled();
    await open.warm();
    // The screen has been readied by now, so this call returns before scheduling any idle work.
    await open.warm();
    expect(ready).toHaveBeenCalledTimes(1);
    expect(ready).toHaveBeenCalledWith({ Page });
  });

  it("a warm-up that fails says nothing, and the tap fetches again", async () => {
    Nav.clearAndShow(() => new Page(), "none");
    const said = vi.spyOn(toast, "showToast").mockImplementation(() => undefined);
    const loader = vi
      .fn<() => Promise<{ Page: typeof Page }>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValueOnce({ Page });
    const open = openLazily(loader, (m) => new m.Page());
    // `warm` swallows the failure, so callers that ignore its promise cause no unhandled
    // rejection.
    await expect(open.warm()).resolves.toBeUndefined();
    expect(said).not.toHaveBeenCalled();
    open();
    await vi.waitFor(() => expect(Nav.length).toBe(2));
    // One call from the failed warm-up and one from the tap, so a failed fetch is not kept as the
    // result.
    expect(loader).toHaveBeenCalledTimes(2);
  });
});

describe("a tap whose screen is still loading", () => {
  class Target extends Screen {
    render() {
      return <h1>Target</h1>;
    }
  }
  class Other extends Screen {
    render() {
      return <h1>Elsewhere</h1>;
    }
  }
  /** A screen with the opener's link, in a tab the test can leave. */
  class Links extends Screen {
    /**
     * Observable, so that setting it false renders the panel again with `hidden`, the attribute an
     * opener looks for around its control.
     */
    readonly tabShown = observable.box(true);
    /**
     * Read at each click, so a test can swap the opener behind the same button without rendering
     * again.
     */
    constructor(public open: () => void) {
      super();
    }
    render() {
      return <LinksView links={this} />;
    }
  }
  const LinksView = observer(function LinksView({ links }: { links: Links }) {
    return (
      <div role="tabpanel" hidden={!links.tabShown.get()}>
        <button type="button" onClick={() => links.open()}>
          Help
        </button>
      </div>
    );
  });

  /** An opener of `Made` whose module arrives when the test settles `load`. */
  const openerOf = (load: ReturnType<typeof deferred>, Made: typeof Target) =>
    openLazily(
      () => load.promise.then(() => Made),
      (M) => new M(),
    );

  /** Shows the link and taps it: its screen's module is on its way. */
  function tapToLoad(open = openerOf(deferred(), Target)) {
    // The opener needs a real click on a rendered button here: without a control there is nothing
    // to mark and no tab to find hidden.
    renderScreen(() => new Links(open));
    const links = Nav.top!.screen as Links;
    const control = screen.getByRole("button", { name: "Help" });
    fireEvent.click(control);
    return { links, control };
  }

  it("marks the tapped control as working until its screen opens", async () => {
    const load = deferred();
    const { control } = tapToLoad(openerOf(load, Target));
    // The mark is set within the click, before the module has had a chance to arrive.
    expect(control).toHaveAttribute("aria-busy", "true");
    expect(control).toHaveAttribute("data-opening");
    await act(async () => load.resolve({ Page }));
    expect(await screen.findByRole("heading", { name: "Target" })).toBeInTheDocument();
    expect(control).not.toHaveAttribute("aria-busy");
    expect(control).not.toHaveAttribute("data-opening");
  });

  // The first two cases change the navigator's stack. The third leaves it alone, so only the
  // hidden panel around the control tells that the user has left.
  it.each<[string, (links: Links) => void]>([
    ["another screen opened", () => act(() => void Nav.push(() => new Other(), "none"))],
    ["the stack replaced", () => act(() => void Nav.clearAndShow(() => new Other(), "none"))],
    ["another tab shown", (links) => act(() => runInAction(() => links.tabShown.set(false)))],
  ])("is dropped once the user has gone elsewhere: %s", async (_, goElsewhere) => {
    const said = vi.spyOn(toast, "showToast").mockImplementation(() => undefined);
    const load = deferred();
    const { links, control } = tapToLoad(openerOf(load, Target));
    goElsewhere(links);
    // Taken after the user has moved on, so the comparison below shows that the late module added
    // or replaced nothing.
    const stack = Nav.routes.map((r) => r.screen);
    await act(async () => load.resolve({ Page }));
    expect(Nav.routes.map((r) => r.screen)).toEqual(stack);
    expect(screen.queryByRole("heading", { name: "Target" })).not.toBeInTheDocument();
    // The mark is removed before the opener decides whether to push, so a dropped opening leaves
    // no busy control behind.
    expect(control).not.toHaveAttribute("aria-busy");
    expect(said).not.toHaveBeenCalled();
  });

  it("gives way to a later tap on another link still loading: the screen asked for last opens, alone", async () => {
    const first = deferred();
    const second = deferred();
    // A class of its own, so that the stack's constructors tell the two targets apart.
    class Second extends Target {}
    const { links, control } = tapToLoad(openerOf(first, Target));
    links.open = openerOf(second, Second);
    // The same button with another opener, whose own `waiting` flag is still false, so this tap is
    // accepted and becomes the latest.
    fireEvent.click(control);
    // The first opener's unmark was already used up by the later tap, so its arrival neither
    // pushes a screen nor clears the second tap's mark.
    await act(async () => first.resolve({ Page }));
    expect(Nav.length).toBe(1);
    expect(control).toHaveAttribute("aria-busy", "true"); // the later tap still waits
    await act(async () => second.resolve({ Page }));
    expect(Nav.routes.map((r) => r.screen.constructor)).toEqual([Links, Second]);
    expect(control).not.toHaveAttribute("aria-busy");
  });

  it("that fails tells the user who is still there, unmarks the control, and the next tap tries again", async () => {
    const said = vi.spyOn(toast, "showToast").mockImplementation(() => undefined);
    const load = deferred();
    const { control } = tapToLoad(openerOf(load, Target));
    await act(async () => load.reject(new TypeError("Failed to fetch dynamically imported module")));
    // The stack and the control are as they were at the tap, so the message is shown; had the user
    // left, it would be withheld.
    expect(said).toHaveBeenCalledTimes(1);
    expect(control).not.toHaveAttribute("aria-busy");
  });
});

describe("warmWhenIdle", () => {
  afterEach(() => vi.useRealTimers());

  /** Openers whose loads record their order and settle by hand, and whose warm-ups record theirs. */
  function openers(n: number) {
    // `started` holds the indexes in the order the loaders were called, `readied` in the order the
    // first-frame work ran.
    const started: number[] = [];
    const readied: number[] = [];
    const loads = Array.from({ length: n }, () => deferred());
    const list = loads.map((load, i) =>
      openLazily(
        () => (started.push(i), load.promise),
        (m) => new m.Page(),
        () => void readied.push(i),
      ),
    );
    return { started, readied, loads, list };
  }

  it("waits for a first interaction, then fetches every module at once and readies each screen once its module is in", async () => {
    vi.useFakeTimers();
    // A bare event target, so that only the event dispatched below counts as the first
    // interaction.
    const target = new EventTarget();
    const { started, readied, loads, list } = openers(3);
    warmWhenIdle(list, target);
    vi.advanceTimersByTime(10_000);
    // Time alone starts nothing, however idle the page is.
    expect(started).toEqual([]);
    target.dispatchEvent(new Event("pointerdown"));
    vi.advanceTimersByTime(10_000);
    // None of the three loads has settled yet, so no fetch waited for the one before it.
    expect(started).toEqual([0, 1, 2]);
    // The last module in first is readied first; one that fails stops none of the others.
    loads[2].resolve({ Page });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(readied).toEqual([2]);
    loads[0].reject(new Error("offline"));
    loads[1].resolve({ Page });
    await vi.advanceTimersByTimeAsync(10_000);
    // Opener 0 never appears: its load failed, and there is no module to ready its screen with.
    expect(readied).toEqual([2, 1]);
    expect(started).toEqual([0, 1, 2]);
  });

  it("holds back while a tap waits for its screen's module, and starts once that screen is pushed", async () => {
    vi.useFakeTimers();
    Nav.clearAndShow(() => new Page(), "none");
    const target = new EventTarget();
    const tapped = deferred();
    const open = openLazily(
      () => tapped.promise,
      (m) => new m.Page(),
    );
    const { started, list } = openers(2);
    warmWhenIdle(list, target);
    target.dispatchEvent(new Event("pointerdown"));
    // Tapped after the first interaction but before the idle period it leads to, so the warm-up
    // finds one tap waiting and queues itself instead of starting.
    open();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(started).toEqual([]);
    // Settling the load pushes the screen and brings the count of waiting taps to zero; that
    // releases the queued warm-up, which then waits for another idle period.
    tapped.resolve({ Page });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(Nav.length).toBe(2);
    expect(started).toEqual([0, 1]);
  });

  it("fetches nothing once cancelled before the first interaction", () => {
    vi.useFakeTimers();
    const target = new EventTarget();
    const { started, list } = openers(2);
    // The returned cancel is called at once, so the event below finds nothing to start.
    warmWhenIdle(list, target)();
    target.dispatchEvent(new Event("pointerdown"));
    vi.advanceTimersByTime(10_000);
    expect(started).toEqual([]);
  });
});

describe("fetchOnFirstTouch", () => {
  afterEach(() => vi.useRealTimers());

  function openers(loads: (() => Promise<{ Page: typeof Page }>)[]) {
    const readied: number[] = [];
    const loaders = loads.map((load) => vi.fn(load));
    const list = loaders.map((loader, i) =>
      openLazily(
        loader,
        (m) => new m.Page(),
        () => void readied.push(i),
      ),
    );
    return { loaders, readied, list };
  }

  it("fetches every link's module on the first touch, without waiting for the page to be idle, and only then", async () => {
    vi.useFakeTimers();
    const { loaders, readied, list } = openers([async () => ({ Page }), async () => ({ Page })]);
    const touched = fetchOnFirstTouch(list);
    touched();
    // Checked before any timer advances, so the fetches began inside the handler itself.
    expect(loaders.map((l) => l.mock.calls.length)).toEqual([1, 1]);
    touched();
    touched();
    // Later touches stop at the handler's own flag and do not reach the openers.
    expect(loaders.map((l) => l.mock.calls.length)).toEqual([1, 1]);
    // The screens' first-frame work still waits for an idle period.
    await Promise.resolve();
    expect(readied).toEqual([]);
    await vi.advanceTimersByTimeAsync(10_000);
    // Sorted because only the set of readied screens matters here, not their order.
    expect(readied.sort()).toEqual([0, 1]);
  });

  it("a tap after the touch opens within the tap once the module is in, and one that failed is fetched again by the tap", async () => {
    Nav.clearAndShow(() => new Page(), "none");
    const said = vi.spyOn(toast, "showToast").mockImplementation(() => undefined);
    const { loaders, list } = openers([
      async () => ({ Page }),
      vi
        .fn<() => Promise<{ Page: typeof Page }>>()
        .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
        .mockResolvedValue({ Page }),
    ]);
    const [ready, failed] = list;
    // The touch fetches both modules; the first arrives, and the second is rejected on this first
    // try.
    fetchOnFirstTouch(list)();
    await vi.waitFor(() => expect(loaders[1]).toHaveBeenCalledTimes(1));
    // Gives the promise callbacks a turn, so that the first module is in place before its tap.
    await Promise.resolve();
    ready();
    // Two at once, with no wait after the tap: the touch had already brought the module.
    expect(Nav.length).toBe(2);
    void Nav.pop();
    // The pop has to take effect first, or the length of 2 awaited below could still be the
    // earlier screen.
    await vi.waitFor(() => expect(Nav.length).toBe(1));
    failed();
    await vi.waitFor(() => expect(Nav.length).toBe(2));
    // The touch's rejected fetch and the tap's successful one.
    expect(loaders[1]).toHaveBeenCalledTimes(2);
    // The only failure came from warming, which leaves it to the tap, and the tap's own fetch
    // succeeded.
    expect(said).not.toHaveBeenCalled();
  });
});
