import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { frame } from "../../core/scale";
import { PNG_SIGNATURE } from "../../platform/fakes/fakeImages";
import { installFakePlatform, type FakePlatform } from "../../platform/fakes/fakePlatform";
import { FindATMController, type MapHandle } from "./FindATMController";
import { userLatitude, userLocation, userLongitude } from "./location";
import { mapData } from "./mapData";
import type { LatLng } from "./position";

/** A map that arrives at once and remembers where it was sent. */
class FakeMap implements MapHandle {
  moves: { target: LatLng; zoom: number }[] = [];
  async animateCamera(target: LatLng, zoom: number) {
    this.moves.push({ target, zoom });
  }
}

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  frame.set(375, 812);
});
afterEach(() => {
  userLocation.set("Surat, Gujarat, India");
  userLatitude.set("21.170240");
  userLongitude.set("72.831062");
  frame.set(375, 812);
  vi.restoreAllMocks();
});

const summary = (c: FindATMController) =>
  c.markers.map((m) => [m.id, m.position.latitude, m.position.longitude, m.title, m.snippet]);

describe("marker building", () => {
  it("adds the user and the five machines, then flies to the user at zoom 15", async () => {
    const c = new FindATMController();
    const map = new FakeMap();
    expect(c.mapReady).toBe(false);
    await c.onMapCreated(map);
    expect(summary(c)).toEqual([
      ["10", 21.17024, 72.831062, "You", "Surat, Gujarat, India"],
      ["1", 21.2423, 72.878132, "Bank of America", "Mota Varachha, Surat, Guj, IN"],
      ["2", 21.230005, 72.900902, "Bank of Union", "Sarthana, Surat, Guj, IN"],
      ["3", 21.214689, 72.888713, "Bank of Canada", "Yogi Chowk, Surat, Guj, IN"],
      ["4", 21.2407, 72.9359, "Bank of India", "Pasodara, Surat, Guj, IN"],
      ["5", 21.265884, 72.951202, "Bank of Australia", "Kamrej, Surat, Guj, In"],
    ]);
    expect(map.moves).toEqual([{ target: { latitude: 21.17024, longitude: 72.831062 }, zoom: 15 }]);
    expect(c.cameraPosition).toEqual({
      target: { latitude: 21.17024, longitude: 72.831062 },
      zoom: 14.4746,
      bearing: 0,
      tilt: 0,
    });
    expect(c.mapController).toBe(map);
    expect(c.mapReady).toBe(true);
  });

  it("gives the user's marker the location picture and every machine the one bank picture, as PNG", async () => {
    const c = new FindATMController();
    await c.onMapCreated(new FakeMap());
    expect(fakes.images.requests.map((r) => r.url)).toEqual([
      "/assets/icons/location.png",
      "/assets/icons/banklocation.png",
    ]);
    // The fake's bytes end in the size it was asked for.
    expect(c.markers[0].icon.url).toBe(`data:image/png;base64,${btoa(String.fromCharCode(...PNG_SIGNATURE, 100))}`);
    const bank = c.markers[1].icon;
    expect(c.markers.slice(1).every((m) => m.icon === bank)).toBe(true);
    expect([c.markers[0].icon.pixels, bank.pixels]).toEqual([100, 80]);
  });

  it.each([
    [375, 100, 80],
    [412, 110, 88],
    [360, 96, 77],
  ])("decodes the pictures for a %i-wide screen to %i and %i pixels", async (width, user, bank) => {
    frame.set(width, 812);
    const c = new FindATMController();
    await c.onMapCreated(new FakeMap());
    expect(fakes.images.requests.map((r) => r.size)).toEqual([user, bank]);
    expect([c.markers[0].icon.pixels, c.markers[1].icon.pixels]).toEqual([user, bank]);
  });

  it.each([
    ["latitude", userLatitude],
    ["longitude", userLongitude],
  ])("puts the user at the sample place when the %s text is empty", async (_what, box) => {
    box.set("");
    userLocation.set("Somewhere");
    const c = new FindATMController();
    const map = new FakeMap();
    await c.onMapCreated(map);
    expect(c.markers[0].position).toEqual({ latitude: 21.17024, longitude: 72.831062 });
    expect(c.markers[0].snippet).toBe("Somewhere");
    expect(map.moves[0].target).toEqual({ latitude: 21.17024, longitude: 72.831062 });
    expect(c.mapReady).toBe(true);
  });

  it("uses the user's own position texts, clamped and wrapped", async () => {
    userLatitude.set("91");
    userLongitude.set(" 200 ");
    const c = new FindATMController();
    const map = new FakeMap();
    await c.onMapCreated(map);
    expect(map.moves[0].target).toEqual({ latitude: 90, longitude: -160 });
  });

  it("stops at a user's position that does not read: no marker, no move, not ready", async () => {
    userLatitude.set("north");
    const c = new FindATMController();
    const map = new FakeMap();
    await c.onMapCreated(map);
    expect(c.markers).toEqual([]);
    expect(map.moves).toEqual([]);
    expect(c.mapReady).toBe(false);
    expect(fakes.log.warnings).toEqual([{ line: "ATM markers not built:", cause: expect.any(Error) }]);
  });

  it("stops at a machine whose position does not read, keeping the markers made before it", async () => {
    const c = new FindATMController();
    c.atmList[2] = new mapData("3", "Bank of Canada", "21.2x", "72.888713", "assets/icons/wunion.png", "Yogi Chowk");
    const map = new FakeMap();
    await c.onMapCreated(map);
    expect(c.markers.map((m) => m.id)).toEqual(["10", "1", "2"]);
    expect(map.moves).toEqual([]);
    expect(c.mapReady).toBe(false);
    expect(fakes.log.warnings.map((w) => w.line)).toEqual(["ATM markers not built:"]);
  });

  it("stops when the bank picture cannot be loaded, keeping the user's marker", async () => {
    fakes.images.failing.add("banklocation.png");
    const c = new FindATMController();
    const map = new FakeMap();
    await c.onMapCreated(map);
    expect(c.markers.map((m) => m.id)).toEqual(["10"]);
    expect(map.moves).toEqual([]);
    expect(c.mapReady).toBe(false);
    expect(fakes.log.warnings.map((w) => w.line)).toEqual(["ATM markers not built:"]);
  });

  it("lets a map created while an older one is still building take over", async () => {
    const c = new FindATMController();
    const first = new FakeMap();
    const second = new FakeMap();
    await Promise.all([c.onMapCreated(first), c.onMapCreated(second)]);
    expect(c.markers.map((m) => m.id)).toEqual(["10", "1", "2", "3", "4", "5"]);
    expect(first.moves).toEqual([]);
    expect(second.moves).toHaveLength(1);
    expect(c.mapController).toBe(second);
    expect(c.mapReady).toBe(true);
    expect(fakes.log.warnings).toEqual([]);
  });

  it("starts again from nothing when the map is created anew", async () => {
    const c = new FindATMController();
    await c.onMapCreated(new FakeMap());
    await c.onMapCreated(new FakeMap());
    expect(c.markers).toHaveLength(6);
  });
});

describe("a card's tap", () => {
  it("flies to Bank of India at zoom 15", async () => {
    const c = new FindATMController();
    const map = new FakeMap();
    await c.onMapCreated(map);
    await c.showAtm(c.atmList[3]);
    expect(map.moves.at(-1)).toEqual({ target: { latitude: 21.2407, longitude: 72.9359 }, zoom: 15 });
  });

  it("reads the second machine's latitude with its leading space", async () => {
    const c = new FindATMController();
    const map = new FakeMap();
    await c.onMapCreated(map);
    await c.showAtm(c.atmList[1]);
    expect(map.moves.at(-1)!.target).toEqual({ latitude: 21.230005, longitude: 72.900902 });
  });

  it("does nothing before the map exists", async () => {
    const c = new FindATMController();
    await expect(c.showAtm(c.atmList[0])).resolves.toBeUndefined();
  });
});
