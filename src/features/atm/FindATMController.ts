import { action, makeObservable, observable, observableRef, observableShallow } from "mobx";
import { frame } from "../../core/scale";
import { TextFieldContents } from "../../core/textField";
import type { DirectionsOutcome } from "../../platform/directions";
import type { ImageService } from "../../platform/images";
import { platform } from "../../platform/services";
import { assetUrl } from "../../widgets/SvgPicture";
import { userLatitude, userLocation, userLongitude } from "./location";
import { mapData, mapList } from "./mapData";
import { makePosition, positionFromTexts, type LatLng } from "./position";
import { matchesSearch } from "../../core/search";

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

/** A marker picture: the address of its PNG bytes, and its side in device pixels. */
export interface MarkerIcon {
  url: string;
  pixels: number;
}

export interface MapMarker {
  id: string;
  position: LatLng;
  icon: MarkerIcon;
  /** The caption a tap on the marker shows. */
  title: string;
  snippet: string;
}

/** What the created map hands over: a way to move its camera. */
export interface MapHandle {
  /** Moves the camera to `target` at `zoom`; resolves once it has arrived. */
  animateCamera(target: LatLng, zoom: number): Promise<void>;
  /** Moves the camera so every one of `points` is in view, no closer than `maxZoom`; resolves on arrival. */
  fitCamera(points: readonly LatLng[], maxZoom: number): Promise<void>;
}

export const DEFAULT_TARGET: LatLng = { latitude: 21.17024, longitude: 72.831062 };
export const OPENING_ZOOM = 14.4746;
export const FOCUS_ZOOM = 15;
/** How many of the machines nearest the user the first view holds, with the user. */
export const NEAREST_IN_FIRST_VIEW = 3;
const USER_ICON_UNITS = 100;
const BANK_ICON_UNITS = 80;

/** A marker picture's side: design units scaled by the screen's width, in whole pixels. */
export const markerPixels = (designUnits: number) => Math.round(designUnits * frame.factors.w);

export class FindATMController {
  readonly atmList = observable.array(
    [
      new mapData(
        "1",
        "Bank of America",
        "21.2423",
        "72.878132",
        "assets/icons/boiicon.png",
        "Mota Varachha, Surat, Guj, IN",
      ),
      new mapData("2", "Bank of Union", " 21.230005", "72.900902", "assets/icons/boc.png", "Sarthana, Surat, Guj, IN"),
      new mapData(
        "3",
        "Bank of Canada",
        "21.214689",
        "72.888713",
        "assets/icons/wunion.png",
        "Yogi Chowk, Surat, Guj, IN",
      ),
      new mapData("4", "Bank of India", "21.2407", "72.9359", "assets/icons/payfast.png", "Pasodara, Surat, Guj, IN"),
      new mapData(
        "5",
        "Bank of Australia",
        "21.265884",
        "72.951202",
        "assets/icons/boiicon.png",
        "Kamrej, Surat, Guj, In",
      ),
    ],
    { deep: false },
  );
  markers: MapMarker[] = [];
  mapController: MapHandle | null = null;
  mapReady = false;
  readonly searchInput = new TextFieldContents();
  cameraPosition: CameraPosition = { target: DEFAULT_TARGET, zoom: OPENING_ZOOM, bearing: 0, tilt: 0 };
  readonly placeInfo: readonly mapList[] = [
    new mapList("350 reviews", "assets/icons/star.svg"),
    new mapList("4,5 mils", "assets/icons/car.svg"),
    new mapList("10:00- 11:00", "assets/icons/time.svg"),
  ];

  /** True when the device refuses the app its location for good. */
  locationRefused = false;

  constructor() {
    makeObservable<FindATMController, "setMapState" | "addMarkers" | "setLocationRefused">(this, {
      markers: observableShallow,
      mapController: observableRef,
      mapReady: observable,
      cameraPosition: observableRef,
      locationRefused: observable,
      setMapState: action,
      addMarkers: action,
      setLocationRefused: action,
    });
    void platform()
      .permissions.status("location")
      .then((state) => this.setLocationRefused(state === "permanentlyDenied"));
  }

  /** The machines whose name or address holds what is typed in the search field. */
  get shownAtms(): mapData[] {
    const query = this.searchInput.text;
    return this.atmList.filter((atm) => matchesSearch([atm.name, atm.address], query));
  }

  /** The `count` machines nearest `from`, nearest first; a machine whose position does not read is left out. */
  nearestAtms(from: LatLng, count: number): mapData[] {
    return this.atmList
      .flatMap((atm) => {
        try {
          return [{ atm, distance: distanceMetres(from, positionFromTexts(atm.latitude, atm.longitude)) }];
        } catch {
          return [];
        }
      })
      .sort((a, b) => a.distance - b.distance)
      .slice(0, count)
      .map((n) => n.atm);
  }

  /** "Get Direction" on the details sheet: the phone's maps, on the way to `atm`. */
  openDirections(atm: mapData): Promise<DirectionsOutcome> {
    const { latitude, longitude } = positionFromTexts(atm.latitude, atm.longitude);
    return platform().directions.open({ latitude, longitude, label: atm.name });
  }

  private setLocationRefused(refused: boolean): void {
    this.locationRefused = refused;
  }

  /** The user's marker picture: "location.png" at 100 design units, as PNG bytes. */
  getBytesFromAsset(): Promise<Uint8Array> {
    return userIconBytes();
  }

  /** The machines' marker picture: "banklocation.png" at 80 design units, as PNG bytes. */
  getBankSvg(): Promise<Uint8Array> {
    return bankIconBytes();
  }

  /**
   * Runs once per created map: builds the markers, then moves the camera to the
   * user. A position text that does not read, or a picture that does not load,
   * stops the building where it is: the markers made so far stay, the camera
   * stays and `mapReady` stays false. The screen stays usable, so the failure
   * goes to the developer log only.
   */
  async onMapCreated(handle: MapHandle): Promise<void> {
    // A map created again (the view mounted anew) takes over: an older building
    // still waiting for its pictures or its camera stops where it is.
    const generation = ++this._generation;
    try {
      await this._buildMarkers(handle, () => {
        if (generation !== this._generation) throw new Superseded();
      });
    } catch (e) {
      if (!(e instanceof Superseded)) platform().log.warn("ATM markers not built:", e);
    }
  }

  private _generation = 0;

  private async _buildMarkers(handle: MapHandle, stillCurrent: () => void): Promise<void> {
    this.setMapState({ mapReady: false, mapController: handle, markers: [] });

    const lat = userLatitude.get();
    const lng = userLongitude.get();
    const user = lat !== "" && lng !== "" ? positionFromTexts(lat, lng) : makePosition(21.17024, 72.831062);
    this.setMapState({ cameraPosition: { target: user, zoom: OPENING_ZOOM, bearing: 0, tilt: 0 } });

    // Each picture is decoded once a session (usually ahead, see warmMarkerIcons) and
    // shared by every marker that shows it. Both decodings start together, so a cold
    // opening waits for the slower one only; the markers are all there before the
    // camera sets off.
    const userIconDecoded = markerIcon("user", () => this.getBytesFromAsset(), USER_ICON_UNITS);
    const bankIconDecoded = markerIcon("bank", () => this.getBankSvg(), BANK_ICON_UNITS);
    const userIcon = await userIconDecoded;
    stillCurrent();
    this.addMarkers([{ id: "10", position: user, icon: userIcon, title: "You", snippet: userLocation.get() }]);

    const bankIcon = await bankIconDecoded;
    stillCurrent();
    const banks: MapMarker[] = [];
    try {
      for (const atm of this.atmList) {
        const position = positionFromTexts(atm.latitude, atm.longitude);
        banks.push({ id: atm.id, position, icon: bankIcon, title: atm.name, snippet: atm.address });
      }
    } finally {
      // One change for the lot: the map places them in one go. A position that does
      // not read stops the building there, with the markers made before it kept.
      this.addMarkers(banks);
    }

    // The first view holds the user and the machines nearest them.
    const nearest = this.nearestAtms(user, NEAREST_IN_FIRST_VIEW).map((atm) =>
      positionFromTexts(atm.latitude, atm.longitude),
    );
    await handle.fitCamera([user, ...nearest], FOCUS_ZOOM);
    stillCurrent();
    this.setMapState({ mapReady: true });
  }

  private setMapState(
    state: Partial<Pick<FindATMController, "mapReady" | "mapController" | "markers" | "cameraPosition">>,
  ): void {
    Object.assign(this, state);
  }

  private addMarkers(markers: MapMarker[]): void {
    if (markers.length === 0) return;
    this.markers = [...this.markers, ...markers];
  }

  /** A card's tap: the camera flies to that machine. */
  async showAtm(atm: mapData): Promise<void> {
    const handle = this.mapController;
    if (!handle) return;
    try {
      await handle.animateCamera(positionFromTexts(atm.latitude, atm.longitude), FOCUS_ZOOM);
    } catch (e) {
      platform().log.warn("ATM position not shown:", e);
    }
  }
}

class Superseded extends Error {}

const userIconBytes = () =>
  platform().images.resizeToPng(assetUrl("assets/icons/location.png"), markerPixels(USER_ICON_UNITS));
const bankIconBytes = () =>
  platform().images.resizeToPng(assetUrl("assets/icons/banklocation.png"), markerPixels(BANK_ICON_UNITS));

/**
 * Decodes the marker pictures ahead of the map, for a screen that leads to it: the
 * map's opening then finds them ready and places its markers at once. A failure is
 * left for the map's own building to meet and report.
 */
export function warmMarkerIcons(): void {
  markerIcon("user", userIconBytes, USER_ICON_UNITS).catch(() => undefined);
  markerIcon("bank", bankIconBytes, BANK_ICON_UNITS).catch(() => undefined);
}

/** Marker pictures decoded this session, per decoder (a test's fake has its own). */
const decodedIcons = new WeakMap<ImageService, Map<string, Promise<MarkerIcon>>>();

/** The marker picture of `kind` at its size now, decoded on first use; a failed decoding is tried again next time. */
function markerIcon(kind: string, decode: () => Promise<Uint8Array>, designUnits: number): Promise<MarkerIcon> {
  const images = platform().images;
  let icons = decodedIcons.get(images);
  if (!icons) decodedIcons.set(images, (icons = new Map()));
  const pixels = markerPixels(designUnits);
  const key = `${kind}@${pixels}`;
  let icon = icons.get(key);
  if (!icon) {
    icon = decode().then((png) => ({ url: pngDataUrl(png), pixels }));
    icons.set(key, icon);
    icon.catch(() => icons.delete(key));
  }
  return icon;
}

export function pngDataUrl(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:image/png;base64,${btoa(binary)}`;
}

const EARTH_RADIUS_M = 6_371_000;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance between two positions, in metres. */
export function distanceMetres(a: LatLng, b: LatLng): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLng = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}
