/*
 * Drives the connectivity watch against the fake platform and the global navigator, on a faked
 * clock. Each test begins with the splash alone on the stack, sets the stored flag or the reported
 * kind, starts the watch, moves the clock and compares the classes of the stacked screens. The
 * watch's stop function is kept outside the tests so that the clean-up can call it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Nav, Screen } from "../core/navigator";
import { resetRegistry } from "../core/registry";
import { installFakePlatform, type FakePlatform } from "../platform/fakes/fakePlatform";
import { NoInternet } from "../features/startup/NoInternet";
import { OnBoardingScreen } from "../features/startup/OnBoardingScreen";
import { SplashScreen } from "../features/startup/SplashScreen";
import { BottomScreen } from "./BottomScreen";
import { onBoardingModule, shellModule, startConnectivityWatch } from "./connectivityWatch";

class Deep extends Screen {
  render() {
    return null;
  }
}

/**
 * Bottom of the stack first. Classes are compared, not instances, so a rebuilt shell looks the
 * same here as the old one.
 */
const shown = () => Nav.routes.map((r) => r.screen.constructor);

let p: FakePlatform;
let stop: () => void;
beforeEach(async () => {
  // Both start chunks loaded, as they are by the time the 3-second timer fires.
  await Promise.all([onBoardingModule.load(), shellModule.load()]);
  // Has to come before the watch starts: its `setTimeout` must be the faked one for
  // `advanceTimersByTime` to fire it.
  vi.useFakeTimers();
  Nav.reset();
  resetRegistry();
  p = installFakePlatform();
  Nav.clearAndShow(() => new SplashScreen(), "none");
});
afterEach(() => {
  // Stopping reaches the subscription only; a route timer already started is not cancelled by it
  // and goes with the fake clock.
  stop?.();
  vi.useRealTimers();
});

describe("connectivity watch", () => {
  it("keeps the splash for 3 s, then shows the carousel and writes the flag false on a first run", () => {
    stop = startConnectivityWatch(p.connectivity, Nav);
    vi.advanceTimersByTime(2999);
    expect(shown()).toEqual([SplashScreen]);
    // Still null at 2999 ms because the flag is written when the route is taken, not when the
    // watch starts.
    expect(p.keyValue.read("isRegister")).toBeNull();
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([OnBoardingScreen]);
    expect(p.keyValue.read("isRegister")).toBe("false");
  });

  it("routes a registered user to the tab shell and leaves the flag alone", () => {
    p.keyValue.data.set("isRegister", "true");
    stop = startConnectivityWatch(p.connectivity, Nav);
    vi.advanceTimersByTime(3000);
    expect(shown()).toEqual([BottomScreen]);
    expect(p.keyValue.writes).toEqual([]);
  });

  it("shows the offline screen when the first report is none", () => {
    p.connectivity.kind = "none";
    stop = startConnectivityWatch(p.connectivity, Nav);
    vi.advanceTimersByTime(3000);
    expect(shown()).toEqual([NoInternet]);
  });

  it("gives every report its own timer, fired in report order", () => {
    p.connectivity.kind = "none";
    stop = startConnectivityWatch(p.connectivity, Nav);
    // The offline report at 0 ms fires at 3000 and the wifi report at 1000 ms fires at 4000, so
    // both screens are seen in turn.
    vi.advanceTimersByTime(1000);
    p.connectivity.report("wifi");
    vi.advanceTimersByTime(2000);
    expect(shown()).toEqual([NoInternet]);
    vi.advanceTimersByTime(1000);
    expect(shown()).toEqual([OnBoardingScreen]);
  });

  it("clears a deep stack when the kind changes, wherever the user is", () => {
    p.keyValue.data.set("isRegister", "true");
    stop = startConnectivityWatch(p.connectivity, Nav);
    vi.advanceTimersByTime(3000);
    const firstShell = Nav.top!.screen;
    Nav.push(() => new Deep());
    Nav.push(() => new Deep());
    p.connectivity.report("mobile");
    vi.advanceTimersByTime(3000);
    expect(shown()).toEqual([BottomScreen]);
    // The class alone could not tell a kept shell from a new one; identity shows that the stack
    // was rebuilt.
    expect(Nav.top!.screen).not.toBe(firstShell);
    p.connectivity.report("none");
    vi.advanceTimersByTime(3000);
    expect(shown()).toEqual([NoInternet]);
    expect(Nav.pop()).toBe(false);
  });

  it("falls back to the carousel when the store cannot be read", () => {
    p.keyValue.failReads = true;
    stop = startConnectivityWatch(p.connectivity, Nav);
    vi.advanceTimersByTime(3000);
    expect(shown()).toEqual([OnBoardingScreen]);
  });
});
