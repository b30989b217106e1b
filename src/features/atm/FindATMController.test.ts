/*
 * Runs FindATMController against a recording map and a fake platform, so no Leaflet, network or
 * real picture is involved. Most tests hand a FakeMap to onMapCreated, which builds the markers,
 * fits the camera and then reports the map ready; they read the outcome from the controller, the
 * map's records and the platform's request and warning lists. The user's place and the screen size
 * live in module-level state shared by the tests, so each test must leave them as it found them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { frame } from "../../core/scale";
import { PNG_SIGNATURE } from "../../platform/fakes/fakeImages";
import { installFakePlatform, type FakePlatform } from "../../platform/fakes/fakePlatform";
import { FindATMController, warmMarkerIcons, type MapHandle } from "./FindATMController";
import { userLatitude, userLocation, userLongitude } from "./location";
import { mapData } from "./mapData";
import type { LatLng } from "./position";

/** A map that arrives at once (or when `arrive` is called, while `held`) and remembers where it was sent. */
class FakeMap implements MapHandle {
  moves: { target: LatLng; zoom: number }[] = [];
  fits: { points: readonly LatLng[]; maxZoom: number }[] = [];
  held = false;
  /**
   * Does nothing until a held fitCamera swaps in its own resolve, so a test has to wait for the
   * fit to be recorded before calling it.
   */
  arrive = () => undefined as void;
  /**
   * Ignores held: only fits can be kept waiting.
   */
  async animateCamera(target: LatLng, zoom: number) {
    this.moves.push({ target, zoom });
  }
  fitCamera(points: readonly LatLng[], maxZoom: number) {
    // Recorded before the promise is made, so an entry in fits means the camera has set off, not
    // that it has arrived.
    this.fits.push({ points, maxZoom });
    return this.held ? new Promise<void>((resolve) => (this.arrive = resolve)) : Promise.resolve();
  }
}

/**
 * The number form of the default position texts that afterEach puts back.
 */
const USER = { latitude: 21.17024, longitude: 72.831062 };
const at = (latitude: number, longitude: number) => ({ latitude, longitude });

let fakes: FakePlatform;
// The exact request and warning lists below hold only if each test starts with a new platform and
// no picture already decoded.
beforeEach(() => {
  fakes = installFakePlatform();
  frame.set(375, 812);
});
// Also restores the console.warn spy, which would otherwise stay silenced for later tests.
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
  // The markers follow the list's order, while the fitted points run from the user outwards by
  // distance: machines 3, 1 and 2. Machines 4 and 5 get markers but have no part in the first
  // view.
  it("adds the user and the five machines, then shows the user with the three nearest machines", async () => {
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
    // Bank of Canada (7.8 km), Bank of America (9.4 km), Bank of Union (9.8 km).
    expect(map.fits).toEqual([
      { points: [USER, at(21.214689, 72.888713), at(21.2423, 72.878132), at(21.230005, 72.900902)], maxZoom: 15 },
    ]);
    // The first view goes through fitCamera alone, and cameraPosition keeps its starting value:
    // AtmMap reads it to centre a map before any move.
    expect(map.moves).toEqual([]);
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
    // Compared by identity: the five machines share one icon object, not five equal ones.
    const bank = c.markers[1].icon;
    expect(c.markers.slice(1).every((m) => m.icon === bank)).toBe(true);
    expect([c.markers[0].icon.pixels, bank.pixels]).toEqual([100, 80]);
  });

  // Sizes scale with the width from 100 and 80 at 375 and are rounded: at 360, 80 * 360 / 375 =
  // 76.8 gives 77.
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
    // Only the position falls back; the caption still shows the location text as set.
    expect(c.markers[0].snippet).toBe("Somewhere");
    expect(map.fits[0].points[0]).toEqual(USER);
    expect(c.mapReady).toBe(true);
  });

  // Latitude is cut at the pole, 91 to 90, while longitude goes round, 200 - 360 = -160. The
  // spaces around the number do no harm.
  it("uses the user's own position texts, clamped and wrapped", async () => {
    userLatitude.set("91");
    userLongitude.set(" 200 ");
    const c = new FindATMController();
    const map = new FakeMap();
    await c.onMapCreated(map);
    expect(map.fits[0].points[0]).toEqual({ latitude: 90, longitude: -160 });
  });

  // The failure ends in one logged warning and a promise that still resolves, so a caller that
  // does not wait for onMapCreated gets no unhandled rejection.
  it("stops at a user's position that does not read: no marker, no move, not ready", async () => {
    userLatitude.set("north");
    const c = new FindATMController();
    const map = new FakeMap();
    await c.onMapCreated(map);
    expect(c.markers).toEqual([]);
    expect([map.moves, map.fits]).toEqual([[], []]);
    expect(c.mapReady).toBe(false);
    expect(fakes.log.warnings).toEqual([{ line: "ATM markers not built:", cause: expect.any(Error) }]);
  });

  it("stops at a machine whose position does not read, keeping the markers made before it", async () => {
    const c = new FindATMController();
    // Replaced after construction but before the map arrives, so this relies on the list being
    // read during the build. Machines 4 and 5 are readable, yet they get no marker either, because
    // the build ends at the first bad position.
    c.atmList[2] = new mapData("3", "Bank of Canada", "21.2x", "72.888713", "assets/icons/wunion.png", "Yogi Chowk");
    const map = new FakeMap();
    await c.onMapCreated(map);
    expect(c.markers.map((m) => m.id)).toEqual(["10", "1", "2"]);
    expect([map.moves, map.fits]).toEqual([[], []]);
    expect(c.mapReady).toBe(false);
    expect(fakes.log.warnings.map((w) => w.line)).toEqual(["ATM markers not built:"]);
  });

  it("stops when the bank picture cannot be loaded, keeping the user's marker", async () => {
    fakes.images.failing.add("banklocation.png");
    const c = new FindATMController();
    const map = new FakeMap();
    await c.onMapCreated(map);
    expect(c.markers.map((m) => m.id)).toEqual(["10"]);
    expect([map.moves, map.fits]).toEqual([[], []]);
    expect(c.mapReady).toBe(false);
    expect(fakes.log.warnings.map((w) => w.line)).toEqual(["ATM markers not built:"]);
  });

  // Both calls start before either can finish. The older build must neither move its map, nor
  // leave duplicate markers, nor log its being overtaken as a failure.
  it("lets a map created while an older one is still building take over", async () => {
    const c = new FindATMController();
    const first = new FakeMap();
    const second = new FakeMap();
    await Promise.all([c.onMapCreated(first), c.onMapCreated(second)]);
    expect(c.markers.map((m) => m.id)).toEqual(["10", "1", "2", "3", "4", "5"]);
    expect(first.fits).toEqual([]);
    expect(second.fits).toHaveLength(1);
    expect(c.mapController).toBe(second);
    expect(c.mapReady).toBe(true);
    expect(fakes.log.warnings).toEqual([]);
  });

  it("starts again from nothing when the map is created anew", async () => {
    const c = new FindATMController();
    await c.onMapCreated(new FakeMap());
    await c.onMapCreated(new FakeMap());
    // Six rather than twelve: the second build clears the markers of the first.
    expect(c.markers).toHaveLength(6);
  });
});

describe("the markers and their pictures", () => {
  it("shows the markers before the camera has arrived", async () => {
    const c = new FindATMController();
    const map = new FakeMap();
    map.held = true;
    // Not awaited here, since the build cannot finish until arrive is called; awaiting it at this
    // point would hang the test.
    const building = c.onMapCreated(map);
    await vi.waitUntil(() => map.fits.length === 1);
    expect(c.markers).toHaveLength(6);
    expect(c.mapReady).toBe(false);
    map.arrive();
    await building;
    expect(c.mapReady).toBe(true);
  });

  it("decodes each picture once, for every opening of the map", async () => {
    // A new controller each time, so the decoded pictures have to be kept outside the controller.
    for (let i = 0; i < 3; i++) await new FindATMController().onMapCreated(new FakeMap());
    expect(fakes.images.requests.map((r) => r.url)).toEqual([
      "/assets/icons/location.png",
      "/assets/icons/banklocation.png",
    ]);
  });

  it("finds the pictures decoded ahead by the screen leading to the map, and decodes nothing more", async () => {
    // Called twice in a row with no await between, so the second call meets pictures still being
    // decoded and must share that work. The requests are checked at once, which also shows that
    // they go out synchronously.
    warmMarkerIcons();
    warmMarkerIcons();
    expect(fakes.images.requests.map((r) => r.url)).toEqual([
      "/assets/icons/location.png",
      "/assets/icons/banklocation.png",
    ]);
    const c = new FindATMController();
    await c.onMapCreated(new FakeMap());
    expect(c.markers).toHaveLength(6);
    expect(fakes.images.requests).toHaveLength(2);
  });

  // A success is kept and a failure is not: location.png is asked for once over both openings,
  // banklocation.png twice.
  it("tries a picture again on the next opening when it failed to load", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    fakes.images.failing.add("banklocation.png");
    await new FindATMController().onMapCreated(new FakeMap());
    fakes.images.failing.clear();
    const c = new FindATMController();
    await c.onMapCreated(new FakeMap());
    expect(c.markers).toHaveLength(6);
    expect(fakes.images.requests.map((r) => r.url.split("/").pop())).toEqual([
      "location.png",
      "banklocation.png",
      "banklocation.png",
    ]);
  });
});

describe("the machines nearest a place", () => {
  // Sorted nearest first. A machine's own position puts that machine at the head, at distance
  // zero, and a count above the number of machines returns them all.
  it.each([
    ["the user", USER, 3, ["Bank of Canada", "Bank of America", "Bank of Union"]],
    ["Bank of India", at(21.2407, 72.9359), 3, ["Bank of India", "Bank of Australia", "Bank of Union"]],
    [
      "the user, all of them",
      USER,
      9,
      ["Bank of Canada", "Bank of America", "Bank of Union", "Bank of India", "Bank of Australia"],
    ],
  ])("from %s", (_, from, count, names) => {
    expect(new FindATMController().nearestAtms(from, count).map((a) => a.name)).toEqual(names);
  });

  // Unlike the marker build, which stops, the ranking passes over the bad entry, and the next
  // nearest fill the count.
  it("leaves out a machine whose position does not read", () => {
    const c = new FindATMController();
    c.atmList[2] = new mapData("3", "Bank of Canada", "21.2x", "72.888713", "assets/icons/wunion.png", "Yogi Chowk");
    expect(c.nearestAtms(USER, 2).map((a) => a.name)).toEqual(["Bank of America", "Bank of Union"]);
  });
});

describe("the search and the way there", () => {
  // Case does not matter, and words are matched separately: "SURAT guj" finds all five although
  // the captions write "Surat, Guj". With "india" only the bank's name matches, not the "IN" that
  // ends the addresses.
  it.each([
    ["", 5],
    ["india", 1],
    ["SURAT guj", 5],
    ["Yogi chowk", 1],
    ["kamrej", 1],
    ["paris", 0],
  ])("%j shows %i cards", (query, count) => {
    const c = new FindATMController();
    c.searchInput.setText(query);
    expect(c.shownAtms).toHaveLength(count);
  });

  // The platform's outcome is handed back unchanged, and the position texts reach it as numbers.
  it("opens directions to the machine's own position, named after its bank", async () => {
    const c = new FindATMController();
    fakes.directions.outcome = "web";
    await expect(c.openDirections(c.atmList[1])).resolves.toBe("web");
    expect(fakes.directions.opened).toEqual([{ latitude: 21.230005, longitude: 72.900902, label: "Bank of Union" }]);
  });

  // Only permanentlyDenied counts as refused for good; a plain denied does not. The outcome is set
  // before the controller is made, because no later call asks it to look.
  it.each([
    ["permanentlyDenied", true],
    ["denied", false],
    ["granted", false],
  ] as const)("knows the location is refused for good when its permission is %s: %s", async (state, refused) => {
    fakes.permissions.outcomes.location = state;
    const c = new FindATMController();
    await vi.waitUntil(() => fakes.permissions.outcomes.location === state);
    await Promise.resolve();
    expect(c.locationRefused).toBe(refused);
  });
});

describe("a card's tap", () => {
  it("flies to Bank of India at zoom 15", async () => {
    const c = new FindATMController();
    const map = new FakeMap();
    await c.onMapCreated(map);
    await c.showAtm(c.atmList[3]);
    // The last move is the one the tap caused; the opening view was a fit and is recorded apart.
    expect(map.moves.at(-1)).toEqual({ target: { latitude: 21.2407, longitude: 72.9359 }, zoom: 15 });
  });

  it("reads the second machine's latitude with its leading space", async () => {
    const c = new FindATMController();
    const map = new FakeMap();
    await c.onMapCreated(map);
    await c.showAtm(c.atmList[1]);
    expect(map.moves.at(-1)!.target).toEqual({ latitude: 21.230005, longitude: 72.900902 });
  });

  // A card can be tapped while the map is still loading, so the call has to resolve quietly rather
  // than reject.
  it("does nothing before the map exists", async () => {
    const c = new FindATMController();
    await expect(c.showAtm(c.atmList[0])).resolves.toBeUndefined();
  });
});
