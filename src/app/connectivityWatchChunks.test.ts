// The start screens are separate chunks: here they arrive late or not at all.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Navigator } from "../core/navigator";

/**
 * Both settle the gate made by the latest `setUp` call, which replaces them each time.
 */
let release: () => void;
let fail: (e: Error) => void;

/**
 * Builds a fresh set of modules in which importing the tab shell hangs until `release` is called,
 * or rejects after `fail`. The modules are imported inside the function because `doMock` affects
 * only imports made after it.
 */
async function setUp() {
  vi.resetModules();
  const gate = new Promise<void>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  vi.doMock("./BottomScreen", async (importOriginal) => {
    await gate;
    return importOriginal();
  });
  const { Nav } = await import("../core/navigator");
  const { resetRegistry } = await import("../core/registry");
  const { installFakePlatform } = await import("../platform/fakes/fakePlatform");
  const { SplashScreen } = await import("../features/startup/SplashScreen");
  const { NoInternet } = await import("../features/startup/NoInternet");
  const watch = await import("./connectivityWatch");
  Nav.reset();
  resetRegistry();
  const p = installFakePlatform();
  p.keyValue.data.set("isRegister", "true");
  Nav.clearAndShow(() => new SplashScreen(), "none");
  // Names are compared because each `setUp` loads new copies of the screen classes.
  const shown = () => (Nav as Navigator).routes.map((r) => r.screen.constructor.name);
  return { Nav, p, watch, shown, SplashScreen, NoInternet };
}

// A loaded machine can take seconds to transform the shell's modules: once, before any test waits on them.
beforeAll(async () => {
  await import("./BottomScreen");
}, 60_000);
beforeEach(() => vi.useFakeTimers());
const arrives = { timeout: 20_000 };
afterEach(() => {
  vi.doUnmock("./BottomScreen");
  vi.useRealTimers();
});

describe("start screens arriving as chunks", () => {
  it("shows the tab shell when its chunk arrives after the splash's 3 seconds", async () => {
    const { Nav, p, watch, shown } = await setUp();
    watch.startConnectivityWatch(p.connectivity, Nav);
    // The route is due now but the gate is still shut, so the splash has to stay.
    await vi.advanceTimersByTimeAsync(3000);
    expect(shown()).toEqual(["SplashScreen"]);
    release();
    await vi.waitFor(() => expect(shown()).toEqual(["BottomScreen"]), arrives);
  });

  it("drops a late shell when a later report has already shown the offline screen", async () => {
    const { Nav, p, watch, shown } = await setUp();
    watch.startConnectivityWatch(p.connectivity, Nav);
    await vi.advanceTimersByTimeAsync(1000);
    // The shell's route fires at 3000 ms and waits for its chunk; this report's route fires at
    // 4000 and becomes the latest. When the chunk comes in, the shell's number is no longer the
    // latest and it is not opened.
    p.connectivity.report("none");
    await vi.advanceTimersByTimeAsync(3000);
    expect(shown()).toEqual(["NoInternet"]);
    release();
    await watch.shellModule.load();
    // Lets the callbacks waiting on the load run first, so that a shell wrongly opened would be
    // seen below.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual(["NoInternet"]);
  });

  it("shows the offline screen when the shell's chunk cannot be fetched, and fetches it again on the next report", async () => {
    const { Nav, p, watch, shown } = await setUp();
    watch.startConnectivityWatch(p.connectivity, Nav);
    // Rejects before the timer fires: the early fetch fails during the splash without changing the
    // screen, and the route meets the failure at 3000 ms.
    fail(new Error("chunk gone"));
    await vi.advanceTimersByTimeAsync(3000);
    await vi.waitFor(() => expect(shown()).toEqual(["NoInternet"]), arrives);
    // The next import now reaches the real module. The shell can appear only if the earlier failed
    // load was not kept as the final answer.
    vi.doUnmock("./BottomScreen");
    p.connectivity.report("wifi");
    await vi.advanceTimersByTimeAsync(3000);
    await vi.waitFor(() => expect(shown()).toEqual(["BottomScreen"]), arrives);
  });
});
