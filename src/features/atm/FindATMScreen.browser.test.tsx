/*
 * These browser tests open the ATM map screen on a real page and check what the user sees:
 * markers, camera, captions, cards, the details sheet and the search. The platform services are
 * fakes except the image decoder, so marker pictures have real sizes. Before each test the
 * navigator and the registry are emptied and a fresh platform is installed; the screen is then
 * pushed over a blank one, and its controller is read back through the registry. The camera is
 * observed through data attributes on the map element, and an open sheet or a closed one through
 * the number of routes in the navigator.
 */
import { page, userEvent } from "vitest/browser";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Nav, Screen } from "../../core/navigator";
import { find, resetRegistry } from "../../core/registry";
import { createWebImageService } from "../../platform/images";
import { installFakePlatform, type FakePlatform } from "../../platform/fakes/fakePlatform";
import { renderInFrame } from "../../test/browserApp";
import { setPlatform } from "../../platform/services";
import { settled } from "../../test/settled";
import { AtmDetailsSheet, FindATMScreen, LOCATION_REFUSED } from "./FindATMScreen";
import { FindATMController, type MapHandle } from "./FindATMController";
import { userLatitude } from "./location";

/**
 * A blank route at the bottom of the stack. With it, `Nav.length` is 2 while the map is on top and
 * 3 with the details sheet open, and popping the map still leaves a screen.
 */
class Under extends Screen {
  render() {
    return null;
  }
}

/**
 * Replaced before each test. Tests that need the fakes under other settings install their own and
 * shadow this name.
 */
let fakes: FakePlatform;

// Registry and navigator are shared by the whole page, so a controller or route left by one test
// would be found by the next.
beforeEach(() => {
  Nav.reset();
  resetRegistry();
  // The real decoder: the pictures come from the test server like any asset.
  fakes = installFakePlatform();
  // Only the image service is swapped. The controller module keeps its decoded marker pictures per
  // image service object, so a new object starts with none decoded.
  setPlatform({ ...fakes, images: createWebImageService() });
});
// Puts `onMapCreated` back on the controller's prototype after the test that spies on it; later
// controllers would otherwise run the wrapper.
afterEach(() => vi.restoreAllMocks());

/**
 * Resolves as soon as the map's region is in the page, which may be before any marker exists.
 * Tests where the markers are never built must use this and not `openMap`.
 */
async function mount(width: number, height: number) {
  Nav.clearAndShow(() => new Under(), "none");
  Nav.push(() => new FindATMScreen(), "none");
  const view = await renderInFrame(width, height);
  await expect.element(page.getByRole("region", { name: "ATM map" })).toBeInTheDocument();
  return view;
}

/** The map opened, its camera on the user and its markers placed. */
async function openMap(width = 375, height = 812) {
  const view = await mount(width, height);
  // `mapReady` turns true only after the opening camera move has resolved, and the second half
  // waits for a marker image in the page. Until the screen has registered its controller, `find`
  // may give nothing, hence the optional access.
  await vi.waitUntil(() => find(FindATMController)?.mapReady && mapBox().querySelector("img.leaflet-marker-icon"), {
    timeout: 20_000,
  });
  return view;
}

/**
 * Looked up anew at each call, because closing and reopening the screen replaces the element.
 */
const mapBox = () => document.querySelector<HTMLElement>('[data-testid="atm-map"]')!;
/**
 * Both values are strings: the centre has six decimals, so 21.2407 reads "21.240700".
 */
const camera = () => ({ center: mapBox().dataset.center, zoom: mapBox().dataset.zoom });

describe("the ATM map in a browser", () => {
  it("first shows the user and the three nearest machines above the cards, with six markers of the decoded sizes", async () => {
    await openMap();
    const markers = [...mapBox().querySelectorAll<HTMLImageElement>("img.leaflet-marker-icon")];
    expect(markers.map((m) => m.alt)).toEqual([
      "You",
      "Bank of America",
      "Bank of Union",
      "Bank of Canada",
      "Bank of India",
      "Bank of Australia",
    ]);
    const area = mapBox().getBoundingClientRect();
    // The cards lie over the lower part of the map, so a marker can be inside the map's box and
    // still be hidden. The lower limit is therefore the cards' top edge.
    const cardsTop = page.getByRole("list", { name: "ATMs" }).element().getBoundingClientRect().top;
    const inView = (m: HTMLImageElement) => {
      const box = m.getBoundingClientRect();
      return box.left >= area.left && box.right <= area.right && box.top >= area.top && box.bottom <= cardsTop;
    };
    // Measured from 21.17024, 72.831062, Canada is about 7.8 km away, America 9.4, Union 9.8,
    // India 13.4 and Australia 16.4, so the first three are fitted. The filter keeps marker order,
    // not distance order, which is why Canada comes last.
    expect(markers.filter(inView).map((m) => m.alt)).toEqual([
      "You",
      "Bank of America",
      "Bank of Union",
      "Bank of Canada",
    ]);
    // 15 is the closest zoom the opening fit may use; holding machines over 9 km away needs a
    // wider view.
    expect(Number(camera().zoom)).toBeLessThan(15);
    expect(markers.every((m) => m.src.startsWith("data:image/png;base64,"))).toBe(true);
    // `complete` is also true for an image that failed to load, so a width above zero is required
    // too.
    await vi.waitUntil(() => markers.every((m) => m.complete && m.naturalWidth > 0));
    // Sides are design units times the screen's width factor, which is 1 at the default width of
    // 375: 100 for the user, 80 for a bank.
    expect([markers[0].naturalWidth, markers[0].naturalHeight, markers[1].naturalWidth]).toEqual([100, 100, 80]);
  });

  it("on a later opening, its pictures decoded, has every marker in the first frame after the map is built", async () => {
    await openMap();
    Nav.pop();
    // The old map must be gone first, or the observer below would take its container for the new
    // one.
    await expect.poll(() => document.querySelector('[data-testid="atm-map"]')).toBeNull();
    // Markers on the map at the start of the first frame after the map is built, which
    // is the frame that shows it.
    let atFirstFrame: number | undefined;
    const built = new MutationObserver(() => {
      if (!document.querySelector(".leaflet-container")) return;
      built.disconnect();
      requestAnimationFrame(() => (atFirstFrame = mapBox().querySelectorAll("img.leaflet-marker-icon").length));
    });
    // The class attribute is watched as well, since Leaflet adds its container class to an element
    // that may already be in the page.
    built.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ["class"] });
    Nav.push(() => new FindATMScreen(), "none");
    await vi.waitUntil(() => atFirstFrame !== undefined, { timeout: 20_000 });
    // One user and five banks. The decoded pictures are settled promises by now, so awaiting them
    // costs microtasks only, and these run before the next frame.
    expect(atFirstFrame).toBe(6);
  });

  it("has every marker on the map when the camera sets off, not after its flight", async () => {
    const onTheMap: number[] = [];
    // Taken before the spy replaces it; calling through the prototype inside the mock would call
    // the mock again.
    const build = FindATMController.prototype.onMapCreated;
    vi.spyOn(FindATMController.prototype, "onMapCreated").mockImplementation(function (
      this: FindATMController,
      handle: MapHandle,
    ) {
      return build.call(this, {
        ...handle,
        // Counts the markers before passing the call on, so the number is the one at departure.
        fitCamera(points, maxZoom) {
          onTheMap.push(mapBox().querySelectorAll("img.leaflet-marker-icon").length);
          return handle.fitCamera(points, maxZoom);
        },
      });
    });
    await openMap();
    // A single entry also shows that the camera was fitted once for this opening.
    expect(onTheMap).toEqual([6]);
  });

  it("shows a marker's caption when it is tapped, one at a time, and closes it on Escape", async () => {
    await openMap();
    await page.getByRole("button", { name: "You", exact: true }).click();
    await expect.element(page.getByText("Surat, Gujarat, India", { exact: true })).toBeVisible();
    await page.getByRole("button", { name: "Bank of Union", exact: true }).click();
    // The card shows the same address. The map layer precedes the cards in the page, so the first
    // match is the caption once it is open.
    const popup = page.getByText("Sarthana, Surat, Guj, IN", { exact: true }).first();
    await expect.element(popup).toBeVisible();
    // One caption at a time: the user's one has gone.
    await vi.waitUntil(() => document.querySelectorAll(".leaflet-popup-content").length === 1);
    // Title and address are separate pieces of the caption, so their joined text has no space
    // between them.
    expect(document.querySelector(".leaflet-popup-content")!.textContent).toBe("Bank of UnionSarthana, Surat, Guj, IN");
    await userEvent.keyboard("{Escape}");
    await vi.waitUntil(() => document.querySelectorAll(".leaflet-popup-content").length === 0);
    // Closing by keyboard hands focus back to the marker that opened the caption.
    expect(document.activeElement).toBe(page.getByRole("button", { name: "Bank of Union", exact: true }).element());
    expect(Nav.length).toBe(2);
  });

  it("gives the map's credit its own small line height, so it stays a thin strip", async () => {
    await openMap();
    const credit = mapBox().querySelector<HTMLElement>(".leaflet-control-attribution")!;
    expect(credit.textContent).toContain("OpenStreetMap");
    const lineHeight = parseFloat(getComputedStyle(credit).lineHeight);
    expect(lineHeight).toBeLessThanOrEqual(16);
    // Room for four wrapped lines plus 8 pixels: at a line height of 16 that is at most 72.
    expect(credit.getBoundingClientRect().height).toBeLessThanOrEqual(4 * lineHeight + 8);
  });

  it("says the map is unavailable over it when its tiles cannot load, while markers and cards go on", async () => {
    // The tile server is out of reach from the test browser, as offline.
    await openMap();
    await expect.element(page.getByText("Map unavailable offline")).toBeVisible();
    expect(mapBox().querySelectorAll("img.leaflet-marker-icon")).toHaveLength(6);
    // Anchored at the start, the pattern matches the card's upper button, whose name is the bank
    // followed by its address, and not the bar named "Get Direction to …".
    await page.getByRole("button", { name: /^Bank of India Pasodara/ }).click();
    await vi.waitUntil(() => camera().center === "21.240700,72.935900", { timeout: 20_000 });
  });

  it("draws each card's name in the primary colour over its muted address", async () => {
    await mount(375, 812);
    const card = page.getByRole("button", { name: /^Bank of Union Sarthana/ });
    await expect.element(card.getByText("Bank of Union", { exact: true })).toHaveStyle({ color: "rgb(29, 58, 112)" });
    await expect
      .element(card.getByText("Sarthana, Surat, Guj, IN", { exact: true }))
      .toHaveStyle({ color: "rgb(107, 114, 128)" });
  });

  it("flies to Bank of India at zoom 15 when its card is tapped", async () => {
    await openMap();
    // The button has no handler of its own; the click bubbles to the card's list item, which moves
    // the camera.
    await page.getByRole("button", { name: /^Bank of India Pasodara/ }).click();
    await vi.waitUntil(() => camera().center === "21.240700,72.935900", { timeout: 20_000 });
    expect(camera().zoom).toBe("15");
    expect(Nav.length).toBe(2);
  });

  it.each([
    ["Bank of Canada", "Yogi Chowk, Surat, Guj, IN", "assets/icons/wunion.png", 21.214689, 72.888713],
    ["Bank of Australia", "Kamrej, Surat, Guj, In", "assets/icons/boiicon.png", 21.265884, 72.951202],
  ])(
    "opens the details of %s from its card, with the way there, and closes by a tap on it",
    async (name, address, picture, latitude, longitude) => {
      // Installed before the screen opens, and kept in a local name because the opened directions
      // are read from this set below.
      const fakes = installFakePlatform();
      setPlatform({ ...fakes, images: createWebImageService() });
      await openMap();
      await page.getByRole("button", { name: `Get Direction to ${name}` }).click();
      const sheet = page.getByRole("dialog", { name });
      await expect.element(sheet).toBeVisible();
      expect(Nav.top!.screen).toBeInstanceOf(AtmDetailsSheet);
      await expect.element(sheet.getByRole("heading", { name })).toBeVisible();
      await expect.element(sheet.getByText(address, { exact: true })).toBeVisible();
      expect(sheet.element().querySelector(`[data-asset="${picture}"]`)).not.toBeNull();
      expect(
        sheet
          .getByRole("listitem")
          .elements()
          .map((e) => e.textContent),
      ).toEqual(["350 reviews", "4,5 mils", "10:00- 11:00"]);
      // Its own bar opens the phone's maps and leaves the sheet open; the map beneath does not move.
      const before = camera();
      // The card beneath has a bar of the same name, so the search is limited to the sheet. The
      // bar stops the click from bubbling, which would otherwise close the sheet.
      await sheet.getByRole("button", { name: `Get Direction to ${name}` }).click();
      await vi.waitUntil(() => fakes.directions.opened.length === 1);
      expect(fakes.directions.opened).toEqual([{ latitude, longitude, label: name }]);
      expect(Nav.length).toBe(3);
      expect(camera()).toEqual(before);
      await sheet.getByRole("heading", { name }).click();
      await expect.element(sheet).not.toBeInTheDocument();
      expect(Nav.length).toBe(2);
    },
  );

  it("closes the details sheet on its backdrop, on Escape, by its close button and on the back action", async () => {
    await openMap();
    const open = async () => {
      await page.getByRole("button", { name: "Get Direction to Bank of America" }).click();
      await expect.element(page.getByRole("dialog")).toBeVisible();
      await settled();
    };
    await open();
    const barrier = document.querySelector<HTMLElement>('[data-testid="barrier"]')!;
    // The sheet sets its barrier to "transparent", which the browser computes as this value; the
    // barrier still takes taps.
    expect(getComputedStyle(barrier).backgroundColor).toBe("rgba(0, 0, 0, 0)");
    barrier.click();
    await expect.element(page.getByRole("dialog")).not.toBeInTheDocument();
    await open();
    await userEvent.keyboard("{Escape}");
    await expect.element(page.getByRole("dialog")).not.toBeInTheDocument();
    await open();
    // The keyboard's way: its close button shuts the sheet only, not the map beneath.
    (page.getByRole("dialog").getByRole("button", { name: "Close" }).element() as HTMLElement).focus();
    await userEvent.keyboard("{Enter}");
    await expect.element(page.getByRole("dialog")).not.toBeInTheDocument();
    expect(Nav.length).toBe(2);
    await open();
    history.back();
    await expect.element(page.getByRole("dialog")).not.toBeInTheDocument();
    expect(Nav.length).toBe(2);
  });

  it("filters the cards as the search is typed, says No results, and shows all again once cleared", async () => {
    await openMap();
    const before = camera();
    const search = page.getByRole("textbox", { name: "Bank of America ATM" });
    // Reads the bank's name: the picture sits in a single span, while the name is a span inside
    // the card's text span.
    const cards = () =>
      page
        .getByRole("list", { name: "ATMs" })
        .getByRole("listitem")
        .elements()
        .map((e) => e.querySelector("button span span")?.textContent);
    // Only a bank name matches here; the addresses end in "IN", which does not contain the typed
    // word.
    await search.fill("india");
    await vi.waitUntil(() => cards().length === 1);
    expect(cards()).toEqual(["Bank of India"]);
    await search.fill("Zürich");
    await expect.element(page.getByText("No results")).toBeVisible();
    expect(cards()).toEqual([]);
    await page.getByRole("button", { name: "Clear search" }).click();
    await expect.element(search).toHaveValue("");
    await vi.waitUntil(() => cards().length === 5);
    await expect.element(page.getByText("No results")).not.toBeInTheDocument();
    // The map keeps its markers and its view.
    expect(camera()).toEqual(before);
    expect(mapBox().querySelectorAll("img.leaflet-marker-icon")).toHaveLength(6);
  });

  it.each([
    ["refused for good", "permanentlyDenied", true],
    ["still to be asked", "denied", false],
  ] as const)("with the location %s, says so in one line: %s", async (_, state, shown) => {
    const fakes = installFakePlatform();
    // Set before the screen opens, because the controller asks for the permission state once, in
    // its constructor. Only "permanentlyDenied" brings up the line.
    fakes.permissions.outcomes.location = state;
    setPlatform({ ...fakes, images: createWebImageService() });
    await openMap();
    const line = page.getByText(LOCATION_REFUSED);
    if (shown) await expect.element(line).toBeVisible();
    else await expect.element(line).not.toBeInTheDocument();
    // The map works the same either way.
    expect(mapBox().querySelectorAll("img.leaflet-marker-icon")).toHaveLength(6);
  });

  it("stays usable when the user's latitude does not read: no marker, no move, cards and sheet still work", async () => {
    // Module-level state, read when the map is created, so it is set before mounting. Parsing it
    // throws before any marker is added, and the controller logs a warning and leaves `mapReady`
    // false.
    userLatitude.set("north");
    try {
      await mount(375, 812);
      await vi.waitUntil(() => fakes.log.warnings.length > 0);
      expect(find(FindATMController)!.mapReady).toBe(false);
      expect(mapBox().querySelectorAll("img.leaflet-marker-icon")).toHaveLength(0);
      // Still where the map opened.
      expect(camera()).toEqual({ center: "21.170240,72.831062", zoom: "14.4746" });
      // The map's handle is stored before the position is parsed, so cards can still move the
      // camera after the failed building.
      await page.getByRole("button", { name: /^Bank of India Pasodara/ }).click();
      await vi.waitUntil(() => camera().center === "21.240700,72.935900", { timeout: 20_000 });
      await page.getByRole("button", { name: "Get Direction to Bank of India" }).click();
      await expect.element(page.getByRole("dialog", { name: "Bank of India" })).toBeVisible();
    } finally {
      // Restored even when an expectation fails, since the value outlives this test.
      userLatitude.set("21.170240");
    }
  });

  it("keeps the page from scrolling when the map is dragged, on a small screen too", async () => {
    await openMap(360, 640);
    const map = mapBox();
    // With this value the browser starts no scroll or pinch of its own on the map, and the drag is
    // left to the map's script.
    expect(getComputedStyle(map).touchAction).toBe("none");
  });
});
