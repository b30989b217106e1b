import { withTimeLimit } from "../core/timeLimit";

export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number;
}

export interface Address {
  subLocality: string;
  locality: string;
  administrativeArea: string;
  country: string;
}

export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  /** Opens the system's location settings where there are any; resolves once opened. */
  openSettings(): Promise<void>;
  /** Best accuracy; rejects after `timeoutMs` (asking included) or on refusal. */
  currentPosition(timeoutMs: number): Promise<Position>;
}

export interface AddressLookup {
  addressesAt(latitude: number, longitude: number): Promise<Address[]>;
}

export function createWebLocationService(): LocationService {
  return {
    async isServiceEnabled() {
      return typeof navigator !== "undefined" && "geolocation" in navigator;
    },
    async openSettings() {
      // Browsers have no location settings screen to open.
    },
    currentPosition(timeoutMs) {
      const asked = new Promise<Position>((resolve, reject) => {
        navigator.geolocation.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
          (err) => reject(new Error(err.message || "position unavailable")),
          { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 },
        );
      });
      // The browser's own timeout excludes the time a permission prompt stays
      // open, so a prompt nobody answers needs this outer limit.
      return withTimeLimit(asked, timeoutMs, "position timed out");
    },
  };
}

/** The app sends nothing anywhere and browsers have no geocoder: no addresses are known. */
export function createWebAddressLookup(): AddressLookup {
  return { addressesAt: async () => [] };
}
