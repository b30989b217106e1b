import { beforeEach, describe, expect, it, vi } from "vitest";
import { installFakePlatform, type FakePlatform } from "../platform/fakes/fakePlatform";
import { userLatitude, userLocation, userLongitude, checkLocation } from "../features/atm/location";
import { cameras, startUp } from "./startup";

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
  cameras.length = 0;
});

const place = () => [userLocation.get(), userLatitude.get(), userLongitude.get()];
const SAMPLE = ["Surat, Gujarat, India", "21.170240", "72.831062"];

describe("start-up", () => {
  it("lists the cameras in the device's order and asks microphone, audio files, then location", async () => {
    p.permissions.outcomes.location = "denied";
    await startUp();
    expect(cameras.map((c) => c.deviceId)).toEqual(["back", "front"]);
    expect(p.permissions.requested).toEqual(["microphone", "audioFiles", "location"]);
  });

  it("asks nothing about the location when it was refused for good", async () => {
    p.permissions.outcomes.location = "permanentlyDenied";
    await startUp();
    expect(p.permissions.requested).toEqual(["microphone", "audioFiles"]);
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
    await expect(startUp()).resolves.toBeUndefined();
    expect(place()).toEqual(SAMPLE);
  });

  it("does not wait forever for a position that never comes", async () => {
    vi.useFakeTimers();
    p.location.answer = "never";
    const done = startUp();
    await vi.advanceTimersByTimeAsync(20_000);
    await expect(done).resolves.toBeUndefined();
    expect(place()).toEqual(SAMPLE);
    vi.useRealTimers();
  });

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
    p.location.answer = { latitude: 21.5, longitude: 72.25, accuracy: 3 };
    [userLocation, userLatitude, userLongitude].forEach((b) => b.set(""));
    await checkLocation();
    expect(place()).toEqual(["Adajan Surat Gujarat India", "21.5", "72.25"]);
    userLocation.set(SAMPLE[0]);
    userLatitude.set(SAMPLE[1]);
    userLongitude.set(SAMPLE[2]);
  });
});
