/*
 * Checks how lazily fetched modules and idle work are timed, using fake timers and event targets
 * made for each test. The first group covers the sharing and retrying of fetches. The others step
 * from an interaction, or from the end of a route's drawing, through the idle periods that follow,
 * and cancel at different points on the way. Real timers are restored after each timed test so
 * that later tests do not inherit a stopped clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  lazyModule,
  loadWhenIdleAfterFirstInteraction,
  whenDrawnAndIdle,
  whenIdleAfterFirstInteraction,
} from "./lazyModule";

describe("lazyModule", () => {
  it("fetches once, shares the fetch under way and then offers the module at once", async () => {
    const fetch = vi.fn(async () => ({ value: 1 }));
    const m = lazyModule(fetch);
    expect(m.current).toBeUndefined();
    // Both calls are made before the fetch settles, so the second must join the first one's
    // promise.
    const [a, b] = await Promise.all([m.load(), m.load()]);
    expect(a).toBe(b);
    expect(m.current).toBe(a);
    await m.load();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("forgets a failed fetch, so the next load tries again", async () => {
    // The mock answers in order: the first call rejects and the second resolves, so a remembered
    // failure would never reach the value 2.
    const fetch = vi
      .fn<() => Promise<{ value: number }>>()
      .mockRejectedValueOnce(new Error("chunk gone"))
      .mockResolvedValueOnce({ value: 2 });
    const m = lazyModule(fetch);
    await expect(m.load()).rejects.toThrow("chunk gone");
    expect(m.current).toBeUndefined();
    await expect(m.load()).resolves.toEqual({ value: 2 });
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe("whenIdleAfterFirstInteraction", () => {
  afterEach(() => vi.useRealTimers());

  it.each(["pointerdown", "keydown"])("runs the work once, after the first %s", (event) => {
    vi.useFakeTimers();
    // A new target for each test matters, because the module remembers for its whole lifetime
    // which targets have seen an interaction; a shared one would let work start early.
    const target = new EventTarget();
    const work = vi.fn();
    whenIdleAfterFirstInteraction(work, target);
    // Ten seconds is well past the 2 s limit on waiting for idle, so only the missing interaction
    // can be holding the work back.
    vi.advanceTimersByTime(10_000);
    expect(work).not.toHaveBeenCalled();
    target.dispatchEvent(new Event(event));
    // The first event removes both listeners, so this one must not schedule the work again.
    target.dispatchEvent(new Event(event));
    vi.runAllTimers();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it("does nothing once cancelled, before or after the interaction", () => {
    vi.useFakeTimers();
    const target = new EventTarget();
    const before = vi.fn();
    // The trailing call cancels at once, before any event, which removes the listeners.
    whenIdleAfterFirstInteraction(before, target)();
    const after = vi.fn();
    const cancel = whenIdleAfterFirstInteraction(after, target);
    target.dispatchEvent(new Event("pointerdown"));
    // By now the event has scheduled the idle callback, so cancelling has to clear that rather
    // than the listeners.
    cancel();
    vi.runAllTimers();
    expect(before).not.toHaveBeenCalled();
    expect(after).not.toHaveBeenCalled();
  });

  it("asked for after an interaction it has seen, waits only for the page to be idle", () => {
    vi.useFakeTimers();
    const target = new EventTarget();
    // Asking and cancelling straight away leaves only the module's own watch on the target. That
    // watch outlives the cancel and records the tap below.
    whenIdleAfterFirstInteraction(() => undefined, target)();
    target.dispatchEvent(new Event("pointerdown"));
    const work = vi.fn();
    whenIdleAfterFirstInteraction(work, target);
    vi.runAllTimers();
    expect(work).toHaveBeenCalledTimes(1);
  });
});

describe("loadWhenIdleAfterFirstInteraction", () => {
  afterEach(() => vi.useRealTimers());

  it("fetches after the first interaction, then readies what it fetched in an idle period of its own", async () => {
    vi.useFakeTimers();
    const target = new EventTarget();
    const load = vi.fn(async () => "countries");
    const ready = vi.fn();
    loadWhenIdleAfterFirstInteraction(load, ready, target);
    await vi.runAllTimersAsync();
    expect(load).not.toHaveBeenCalled();
    target.dispatchEvent(new Event("pointerdown"));
    // A single step runs the idle callback that starts the fetch. The callback for ready is
    // scheduled only once the fetch resolves, so it is still waiting after this step.
    await vi.advanceTimersToNextTimerAsync();
    expect(load).toHaveBeenCalledTimes(1);
    expect(ready).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(ready).toHaveBeenCalledExactlyOnceWith("countries");
  });

  it("readies nothing when the fetch fails, or once cancelled while it is under way", async () => {
    vi.useFakeTimers();
    const target = new EventTarget();
    const ready = vi.fn();
    loadWhenIdleAfterFirstInteraction(() => Promise.reject(new Error("offline")), ready, target);
    // Assigned when the loader builds its promise, so the fetch must have started before finish is
    // called.
    let finish!: (v: string) => void;
    const cancel = loadWhenIdleAfterFirstInteraction(() => new Promise<string>((r) => (finish = r)), ready, target);
    target.dispatchEvent(new Event("pointerdown"));
    await vi.advanceTimersToNextTimerAsync();
    cancel();
    // Cancelling does not stop a fetch under way; its result still arrives, and the cancelled flag
    // keeps it from being passed on.
    finish("late");
    await vi.runAllTimersAsync();
    expect(ready).not.toHaveBeenCalled();
  });
});

describe("whenDrawnAndIdle", () => {
  afterEach(() => {
    vi.useRealTimers();
    // The drawing check searches the whole document, so a marked element left behind would hold up
    // the next test.
    document.body.replaceChildren();
  });

  it("waits while a route is still drawing, then runs one idle period after the last one is drawn", () => {
    vi.useFakeTimers();
    const route = document.createElement("div");
    route.setAttribute("data-drawing", "");
    document.body.append(route);
    const work = vi.fn();
    whenDrawnAndIdle(work);
    // Each idle period in this span finds the marker and asks for another, so the polling goes on
    // without running the work.
    vi.advanceTimersByTime(10_000);
    expect(work).not.toHaveBeenCalled();
    route.removeAttribute("data-drawing");
    // The idle period that finds nothing drawing only asks for one more.
    vi.advanceTimersToNextTimer();
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersToNextTimer();
    expect(work).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it("does nothing once cancelled, while waiting for the drawing or for the last idle period", () => {
    vi.useFakeTimers();
    const work = vi.fn();
    whenDrawnAndIdle(work)();
    const route = document.createElement("div");
    route.setAttribute("data-drawing", "");
    document.body.append(route);
    const cancelLater = whenDrawnAndIdle(work);
    // Several idle periods pass here, each replacing the pending one, so the cancel must act on
    // the latest and not on the one it was created with.
    vi.advanceTimersByTime(1_000);
    route.remove();
    // This idle period finds nothing drawing and schedules the work itself, which is the last
    // point at which a cancel can still stop it.
    vi.advanceTimersToNextTimer();
    cancelLater();
    vi.advanceTimersByTime(10_000);
    expect(work).not.toHaveBeenCalled();
  });
});
