/*
 * Checks when asking for the microphone or camera really opens a capture, and what the request
 * then answers. A stubbed `navigator` reports a chosen permission state and counts captures and
 * stopped tracks. Only a state that leaves the question open should lead to a capture.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createWebPermissionService, type PermissionOutcome } from "./permissions";

/** Gives jsdom's navigator a Permissions API answering `state` and a capture that records its use. */
function device(state: PermissionState | "unknown") {
  const stop = vi.fn();
  const getUserMedia = vi.fn(async () => ({ getTracks: () => [{ stop }, { stop }] }));
  const query = vi.fn(async () => {
    // Stands for a browser that rejects the permission's name. The status then reads as
    // "unsupported", which does not end the request: it goes on to ask by opening a capture.
    if (state === "unknown") throw new TypeError("not a permission this browser knows");
    return { state };
  });
  vi.stubGlobal("navigator", { ...navigator, permissions: { query }, mediaDevices: { getUserMedia } });
  return { getUserMedia, stop };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("asking for the microphone or the camera", () => {
  it.each<["microphone" | "camera", PermissionState | "unknown", PermissionOutcome, boolean]>([
    ["microphone", "granted", "granted", false],
    ["microphone", "denied", "permanentlyDenied", false],
    ["microphone", "prompt", "granted", true],
    ["microphone", "unknown", "granted", true],
    ["camera", "granted", "granted", false],
    ["camera", "prompt", "granted", true],
  ])("the %s, %s, answers %s and opens a capture: %s", async (kind, state, outcome, captured) => {
    const d = device(state);
    await expect(createWebPermissionService().request(kind)).resolves.toBe(outcome);
    // A granted or denied state is answered from the query alone, so the recording indicator does
    // not light up.
    expect(d.getUserMedia).toHaveBeenCalledTimes(captured ? 1 : 0);
    // A capture opened only to ask ends at once, every track of it.
    expect(d.stop).toHaveBeenCalledTimes(captured ? 2 : 0);
  });

  it("reports a refusal at the prompt as refused for good", async () => {
    const d = device("prompt");
    // The error's name decides the answer: this one means refused for good, while a name other
    // than this or "SecurityError" would give "unsupported".
    d.getUserMedia.mockRejectedValueOnce(new DOMException("no", "NotAllowedError"));
    await expect(createWebPermissionService().request("microphone")).resolves.toBe("permanentlyDenied");
  });
});
