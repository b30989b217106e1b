import { makeObservable, observable, observableRef, observableShallow } from "mobx";
import { frame } from "../../core/scale";
import { TextFieldContents } from "../../core/textField";
import { platform } from "../../platform/services";
import { assetUrl } from "../../widgets/SvgPicture";
import { userLatitude, userLocation, userLongitude } from "./location";
import { mapData, mapList } from "./mapData";
import { makePosition, positionFromTexts, type LatLng } from "./position";

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

/** A marker picture: PNG bytes as a data URL, and its side in device pixels. */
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
}

export const DEFAULT_TARGET: LatLng = { latitude: 21.17024, longitude: 72.831062 };
export const OPENING_ZOOM = 14.4746;
export const FOCUS_ZOOM = 15;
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

  constructor() {
    makeObservable(this, {
      markers: observableShallow,
      mapController: observableRef,
      mapReady: observable,
      cameraPosition: observableRef,
    });
  }

  /** The user's marker picture: "location.png" at 100 design units, as PNG bytes. */
  getBytesFromAsset(): Promise<Uint8Array> {
    return platform().images.resizeToPng(assetUrl("assets/icons/location.png"), markerPixels(USER_ICON_UNITS));
  }

  /** The machines' marker picture: "banklocation.png" at 80 design units, as PNG bytes. */
  getBankSvg(): Promise<Uint8Array> {
    return platform().images.resizeToPng(assetUrl("assets/icons/banklocation.png"), markerPixels(BANK_ICON_UNITS));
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
    this.mapReady = false;
    this.mapController = handle;
    this.markers = [];

    const lat = userLatitude.get();
    const lng = userLongitude.get();
    const user = lat !== "" && lng !== "" ? positionFromTexts(lat, lng) : makePosition(21.17024, 72.831062);
    this.cameraPosition = { target: user, zoom: OPENING_ZOOM, bearing: 0, tilt: 0 };

    const userIcon = markerIcon(await this.getBytesFromAsset(), USER_ICON_UNITS);
    stillCurrent();
    this.markers = [
      ...this.markers,
      { id: "10", position: user, icon: userIcon, title: "You", snippet: userLocation.get() },
    ];

    const bankIcon = markerIcon(await this.getBankSvg(), BANK_ICON_UNITS);
    stillCurrent();
    for (const atm of this.atmList) {
      const position = positionFromTexts(atm.latitude, atm.longitude);
      this.markers = [...this.markers, { id: atm.id, position, icon: bankIcon, title: atm.name, snippet: atm.address }];
    }

    await handle.animateCamera(user, FOCUS_ZOOM);
    stillCurrent();
    this.mapReady = true;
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

const markerIcon = (png: Uint8Array, designUnits: number): MarkerIcon => ({
  url: pngDataUrl(png),
  pixels: markerPixels(designUnits),
});

export function pngDataUrl(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:image/png;base64,${btoa(binary)}`;
}
