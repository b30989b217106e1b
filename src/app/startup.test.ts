/*
 * Checks the start-up steps against the fake platform: the camera listing, the permission requests
 * and the location check, with what they leave in the three place values. Those values belong to
 * the location module and outlive a test, while the platform is renewed before each one. The
 * nested group fakes the clock and leaves one step unanswered, to find which time limit ends the
 * wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakePlatform, type FakePlatform } from "../platform/fakes/fakePlatform";
import { userLatitude, userLocation, userLongitude, checkLocation } from "../features/atm/location";
import { CAMERA_LIST_LIMIT_MS, LOCATION_CHECK_LIMIT_MS, ROOT_HOLD_LIMIT_MS, startUp, startUpWithin } from "./startup";

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
});

/**
 * In the order of `SAMPLE`: the address, then latitude and longitude, all as text.
 */
const place = () => [userLocation.get(), userLatitude.get(), userLongitude.get()];
const SAMPLE = ["Surat, Gujarat, India", "21.170240", "72.831062"];

describe("start-up", () => {
  it("lists the cameras in the device's order and asks microphone, audio files, then location", async () => {
    // A plain refusal does not keep the location from being asked for, unlike `permanentlyDenied`
    // in the next test.
    p.permissions.outcomes.location = "denied";
    await startUp();
    expect(p.cameras.listed.map((c) => c.deviceId)).toEqual(["back", "front"]);
    expect(p.permissions.requested).toEqual(["microphone", "audioFiles", "location"]);
  });

  it("asks nothing about the location when it was refused for good", async () => {
    p.permissions.outcomes.location = "permanentlyDenied";
    const position = vi.spyOn(p.location, "currentPosition");
    await startUp();
    // The other two requests still go out; only the location one is left out, and the position is
    // not read either.
    expect(p.permissions.requested).toEqual(["microphone", "audioFiles"]);
    expect(position).not.toHaveBeenCalled();
  });

  it("opens the location settings when the service is off", async () => {
    p.location.enabled = false;
    await startUp();
    expect(p.location.settingsOpened).toBe(1);
  });

  it.each<[string, (p: FakePlatform) => void]>([
    ["camera listing refused", (f) => (f.cameras.failList = true)],
    ["position refused", (f) => (f.location.answer = new Error("User denied Geolocation"))],
    ["address lookup failing", (f) => (f.addresses.fail = true)],
    ["microphone refused", (f) => (f.permissions.outcomes.microphone = "permanentlyDenied")],
  ])("goes on with %s, keeping the sample place", async (_, breakIt) => {
    breakIt(p);
    // Start-up has to resolve even when a step fails, and a failed step must leave no half-written
    // place behind.
    await expect(startUp()).resolves.toBeUndefined();
    expect(place()).toEqual(SAMPLE);
  });

  describe("with a step that never answers", () => {
    // Neither resolves nor rejects, so only a time limit can end the wait. Its `never` type lets
    // it stand in for any of the platform's promises.
    const never = () => new Promise<never>(() => undefined);
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    // The row that replaces `request` outright leaves the microphone prompt hanging as well, yet
    // start-up ends at the same 20 s: an unanswered prompt adds no wait of its own on top of the
    // location limit.
    it.each<[string, (p: FakePlatform) => void]>([
      ["the position", (f) => (f.location.answer = "never")],
      [
        "the location permission request",
        (f) => (f.permissions.request = (k) => (k === "location" ? never() : Promise.resolve("granted"))),
      ],
      ["the location permission status", (f) => (f.permissions.status = never)],
      ["the microphone request", (f) => (f.permissions.request = never)],
      ["the location service check", (f) => (f.location.isServiceEnabled = never)],
      ["the address lookup", (f) => (f.addresses.addressesAt = never)],
    ])("finishes once the 20 s location limit is up when %s never comes", async (_, hangIt) => {
      hangIt(p);
      let finished = false;
      // Not awaited: the clock moves only when the test moves it, so awaiting here would hang. The
      // flag records the end instead.
      void startUp().then(() => (finished = true));
      await vi.advanceTimersByTimeAsync(LOCATION_CHECK_LIMIT_MS - 1);
      expect(finished).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(finished).toBe(true);
      expect(p.cameras.listed).toHaveLength(2);
      expect(place()).toEqual(SAMPLE);
    });

    it("lets the root show after its short limit while an unanswered prompt holds the check, which then finishes", async () => {
      // Replaced by the real resolver once the location is asked for, which lets the test choose
      // when the user answers.
      let answer: (outcome: "granted") => void = () => undefined;
      p.permissions.request = (k) =>
        k === "location" ? new Promise((resolve) => (answer = resolve)) : Promise.resolve("granted");
      const position = vi.spyOn(p.location, "currentPosition");
      let shown = false;
      void startUpWithin().then(() => (shown = true));
      await vi.advanceTimersByTimeAsync(ROOT_HOLD_LIMIT_MS - 1);
      expect(shown).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(shown).toBe(true);
      // The cameras are listed by now, so the root is held back by the location prompt alone.
      expect(p.cameras.listed).toHaveLength(2);
      expect(place()).toEqual(SAMPLE);
      // The user answers long after the root is up: the check goes on to the position.
      await vi.advanceTimersByTimeAsync(5_000);
      // The position must not be read while the prompt is still open, however long the root has
      // been up.
      expect(position).not.toHaveBeenCalled();
      answer("granted");
      // Moves no time, but lets the chain of promises behind the answer run on to the position.
      await vi.advanceTimersByTimeAsync(0);
      expect(position).toHaveBeenCalled();
    });

    it("shows the root as soon as the steps are done, well within its limit", async () => {
      let shown = false;
      void startUpWithin().then(() => (shown = true));
      // With no time passed, the hold limit cannot have fired, so the root shows because the steps
      // themselves are done.
      await vi.advanceTimersByTimeAsync(0);
      expect(shown).toBe(true);
    });

    it("stops waiting for a camera listing after 5 s and goes on to the location", async () => {
      p.cameras.list = never;
      let finished = false;
      void startUp().then(() => (finished = true));
      await vi.advanceTimersByTimeAsync(CAMERA_LIST_LIMIT_MS - 1);
      // At 4999 ms nothing has been asked, which shows that the permission requests wait for the
      // camera listing to end or be given up.
      expect(p.permissions.requested).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(finished).toBe(true);
      expect(p.cameras.listed).toEqual([]);
      // The last millisecond ends the wait for the cameras, and the remaining steps finish at once
      // because the fakes answer without delay.
      expect(p.permissions.requested).toEqual(["microphone", "audioFiles", "location"]);
    });
  });

  // The place values already hold text, so an address that is found does not replace them.
  it("keeps the sample place when an address is found", async () => {
    p.addresses.addresses = [
      { subLocality: "Adajan", locality: "Surat", administrativeArea: "Gujarat", country: "India" },
    ];
    await checkLocation();
    expect(place()).toEqual(SAMPLE);
  });

  it("takes the first address when all three texts are empty", async () => {
    p.addresses.addresses = [
      { subLocality: "Adajan", locality: "Surat", administrativeArea: "Gujarat", country: "India" },
      { subLocality: "x", locality: "y", administrativeArea: "z", country: "w" },
    ];
    // Coordinates are written as the plain text of the number: 21.5 becomes "21.5", without the
    // padding to six decimals seen in the sample.
    p.location.answer = { latitude: 21.5, longitude: 72.25, accuracy: 3 };
    [userLocation, userLatitude, userLongitude].forEach((b) => b.set(""));
    await checkLocation();
    // Only the first address counts, its four parts joined by spaces from the smallest area to the
    // country.
    expect(place()).toEqual(["Adajan Surat Gujarat India", "21.5", "72.25"]);
    // Puts the shared values back, as other tests compare them with the sample.
    userLocation.set(SAMPLE[0]);
    userLatitude.set(SAMPLE[1]);
    userLongitude.set(SAMPLE[2]);
  });
});
