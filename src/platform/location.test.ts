/*
 * Runs the browser's location service against a stubbed `navigator.geolocation`, with fake timers
 * standing in for the clock. Each test decides how the stub answers (never, after a delay, or with
 * an error), starts a request, moves the time forward and then looks at the recorded outcome. The
 * last test covers only whether the service counts as enabled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createWebLocationService } from "./location";

type Success = (p: GeolocationPosition) => void;
type Failure = (e: GeolocationPositionError) => void;

const getCurrentPosition = vi.fn<(ok: Success, fail: Failure, options?: PositionOptions) => void>();

beforeEach(() => {
  vi.useFakeTimers();
  getCurrentPosition.mockReset();
  // `configurable` lets the property be defined afresh before each test and deleted again
  // afterwards; without it the second definition or the deletion would fail.
  Object.defineProperty(navigator, "geolocation", { value: { getCurrentPosition }, configurable: true });
});
afterEach(() => {
  vi.useRealTimers();
  Reflect.deleteProperty(navigator, "geolocation");
});

const fix = (latitude: number, longitude: number, accuracy: number) =>
  ({ coords: { latitude, longitude, accuracy }, timestamp: 0 }) as GeolocationPosition;

/** Settles `work` into a readable outcome without leaving a rejection unhandled. */
function track<T>(work: Promise<T>) {
  // Filled in place when `work` settles, so a test can look at it between two steps of the clock.
  // While `outcome` is undefined the promise is still pending. Awaiting the promise directly would
  // hang, because the fake clock moves only when the test moves it.
  const state: { outcome?: "resolved" | "rejected"; value?: T; error?: Error } = {};
  work.then(
    (value) => Object.assign(state, { outcome: "resolved", value }),
    (error: Error) => Object.assign(state, { outcome: "rejected", error }),
  );
  return state;
}

describe("web location service: current position", () => {
  it("gives up after the time limit when the device never answers (a prompt left open)", async () => {
    getCurrentPosition.mockImplementation(() => undefined);
    const result = track(createWebLocationService().currentPosition(10_000));
    // One millisecond short of the 10,000 limit the request must still be pending; the next
    // millisecond ends it.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(result.outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result.outcome).toBe("rejected");
    expect(result.error?.message).toBe("position timed out");
  });

  it("asks for the best accuracy, a fresh fix and the same limit, and resolves with the position", async () => {
    getCurrentPosition.mockImplementation((ok) => setTimeout(() => ok(fix(21.5, 72.25, 3)), 2_000));
    const result = track(createWebLocationService().currentPosition(10_000));
    // The stub is called synchronously inside `currentPosition`, so its arguments can be read
    // before any time passes. The options are the third argument.
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 });
    await vi.advanceTimersByTimeAsync(2_000);
    expect(result).toEqual({ outcome: "resolved", value: { latitude: 21.5, longitude: 72.25, accuracy: 3 } });
    // The limit's timer is gone with the answer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ["refused", { code: 1, message: "User denied Geolocation" }, "User denied Geolocation"],
    ["unavailable without a message", { code: 2, message: "" }, "position unavailable"],
  ])("rejects at once when the position is %s, clearing its timer", async (_, err, message) => {
    getCurrentPosition.mockImplementation((_ok, fail) => fail(err as GeolocationPositionError));
    const result = track(createWebLocationService().currentPosition(10_000));
    // Advancing by zero runs the waiting promise callbacks without using up any of the limit, so
    // the rejection can come only from the error callback.
    await vi.advanceTimersByTimeAsync(0);
    expect(result.outcome).toBe("rejected");
    expect(result.error?.message).toBe(message);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("web location service: availability", () => {
  it("is enabled only where the browser has a geolocation service", async () => {
    const service = createWebLocationService();
    await expect(service.isServiceEnabled()).resolves.toBe(true);
    // The same service object answers differently now, because it looks at `navigator` on each
    // call and not when it is created.
    Reflect.deleteProperty(navigator, "geolocation");
    await expect(service.isServiceEnabled()).resolves.toBe(false);
  });
});
