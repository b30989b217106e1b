/*
 * Drives an opener through a load that succeeds and one that fails, watching the length of the
 * navigator's stack. The loads are promises settled by the test, so the time between tap and
 * module can be inspected.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Nav, Screen } from "../core/navigator";
import { resetRegistry } from "../core/registry";
import * as toast from "./toast";
import { openLazily } from "./openLazily";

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
  // A promise runs its executor at once, so `settle` is assigned before it is spread below.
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
    // The opener is still waiting, so this tap returns before it asks for the module again.
    open();
    expect(Nav.length).toBe(1);
    load.resolve({ Page });
    await load.promise;
    // The push runs in a callback chained on the load, so the test yields once more before
    // looking.
    await Promise.resolve();
    expect(Nav.length).toBe(2);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it("a module that cannot be fetched leaves the stack, says so, and the next tap tries again", async () => {
    Nav.clearAndShow(() => new Page(), "none");
    const said = vi.spyOn(toast, "showToast").mockImplementation(() => undefined);
    const failing = deferred();
    // Each fetch takes the next promise, first the failing one, then one that succeeds.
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
});
