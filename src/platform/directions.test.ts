// The web directions against a stand-in browser: where `geo:` is tried, and when the
// maps web link takes over.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { APP_WAIT_MS, createWebDirections, geoLink, mapsWebLink } from "./directions";

const BANK = { latitude: 21.2407, longitude: 72.9359, label: "Bank of India" };

let opened: string[];
let followed: string[];
// Fake timers let the wait for a maps app pass without real time; both spies record addresses
// instead of navigating.
beforeEach(() => {
  vi.useFakeTimers();
  opened = [];
  followed = [];
  vi.spyOn(window, "open").mockImplementation((url) => (opened.push(String(url)), null));
  // A plain function, since an arrow would not receive the clicked anchor as `this`.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    followed.push(this.href);
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const asDevice = (userAgent: string) => vi.spyOn(navigator, "userAgent", "get").mockReturnValue(userAgent);
const ANDROID = "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36";
const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148";

describe("directions in the phone's maps", () => {
  it("writes the place as a geo: pin with its name, and as a maps web link", () => {
    expect(geoLink(BANK)).toBe("geo:21.2407,72.9359?q=21.2407,72.9359(Bank%20of%20India)");
    expect(mapsWebLink(BANK)).toBe("https://www.google.com/maps/dir/?api=1&destination=21.2407,72.9359");
  });

  it("hands an Android phone the geo: pin, and stops there when a maps app takes over", async () => {
    asDevice(ANDROID);
    // Not awaited: `open` runs up to its wait at once, so the click is recorded and the listeners
    // are attached by the next line.
    const going = createWebDirections().open(BANK);
    expect(followed).toEqual([geoLink(BANK)]);
    // Set before the event, because the handler reads the state when it fires.
    vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    document.dispatchEvent(new Event("visibilitychange"));
    await expect(going).resolves.toBe("app");
    // Runs past the deadline to show that the timer was cleared and no web link follows.
    vi.advanceTimersByTime(APP_WAIT_MS);
    expect(opened).toEqual([]);
  });

  it("opens the web link on Android when nothing takes the geo: pin", async () => {
    asDevice(ANDROID);
    vi.spyOn(document, "hasFocus").mockReturnValue(true);
    const going = createWebDirections().open(BANK);
    // The async form also lets promise callbacks run, so the web link is opened by the time it
    // returns.
    await vi.advanceTimersByTimeAsync(APP_WAIT_MS);
    await expect(going).resolves.toBe("web");
    expect(opened).toEqual([mapsWebLink(BANK)]);
  });

  it.each([
    ["an iPhone", IPHONE],
    ["a desktop", "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126 Safari/537.36"],
  ])("opens the web link at once on %s, where geo: leads nowhere", async (_, userAgent) => {
    asDevice(userAgent);
    // The fake clock is never advanced here, so an opening that waited for an app would hang
    // instead of resolving.
    await expect(createWebDirections().open(BANK)).resolves.toBe("web");
    expect(followed).toEqual([]);
    expect(opened).toEqual([mapsWebLink(BANK)]);
  });
});
