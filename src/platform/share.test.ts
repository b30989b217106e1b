// The web share sheet's outcomes against stand-ins for Web Share.
import { afterEach, describe, expect, it, vi } from "vitest";
import { createWebShareSheet } from "./share";

const CONTENT = { title: "Zelvano", text: "LIK5896O", mimeType: "text/plain" };

// Puts the real navigator back, so one case's share function does not reach the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * Leaving out share makes the sheet's typeof check fail, as in a browser without Web Share;
 * leaving out canShare skips the content check.
 */
function withShare(share: ((data: ShareData) => Promise<void>) | undefined, canShare?: (data: ShareData) => boolean) {
  vi.stubGlobal("navigator", { ...navigator, share, canShare });
}

describe("the web share sheet", () => {
  type Share = (data: ShareData) => Promise<void>;
  // Each row gives the case, what navigator.share does, canShare and the expected outcome.
  // DOMException takes its name second, and only the name AbortError counts as dismissed.
  it.each<[string, Share, ((data: ShareData) => boolean) | undefined, string]>([
    ["opens and shares", async () => undefined, undefined, "shared"],
    ["is closed by the user", () => Promise.reject(new DOMException("closed", "AbortError")), undefined, "dismissed"],
    [
      "is refused (no user gesture)",
      () => Promise.reject(new DOMException("no", "NotAllowedError")),
      undefined,
      "unavailable",
    ],
    ["fails oddly", () => Promise.reject(new Error("boom")), undefined, "unavailable"],
    ["cannot take the content", async () => undefined, () => false, "unavailable"],
  ])("answers when the sheet %s", async (_, share, canShare, outcome) => {
    const spy = vi.fn(share);
    withShare(spy, canShare);
    const sheet = createWebShareSheet();
    expect(sheet.available()).toBe(true);
    expect(await sheet.share(CONTENT)).toBe(outcome);
    // The mimeType is not passed to Web Share. The canShare row is left out, since its false
    // answer returns before share is called.
    if (!canShare) expect(spy).toHaveBeenCalledWith({ title: "Zelvano", text: "LIK5896O" });
  });

  it("is unavailable where the browser has no Web Share, and never throws there", async () => {
    withShare(undefined);
    const sheet = createWebShareSheet();
    expect(sheet.available()).toBe(false);
    expect(await sheet.share(CONTENT)).toBe("unavailable");
  });
});
