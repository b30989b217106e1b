// Where the user is, app-wide. Start-up runs `checkLocation` once before the
// first screen; the ATM map reads the three texts.

import { observable } from "mobx";
import { platform } from "../../platform/services";
import type { Position } from "../../platform/location";

export const userLocation = observable.box("Surat, Gujarat, India");
export const userLatitude = observable.box("21.170240");
export const userLongitude = observable.box("72.831062");

/** How long start-up waits for a position (a prompt nobody answers included). */
export const POSITION_TIME_LIMIT_MS = 10_000;

export async function getUserLiveLocation(timeLimitMs = POSITION_TIME_LIMIT_MS): Promise<Position> {
  const { location, permissions } = platform();
  if (!(await location.isServiceEnabled())) await location.openSettings();
  const state = await permissions.status("location");
  if (state === "denied") await permissions.request("location");
  // Refused for good: the position request could only fail, so the device is not asked.
  if (state === "permanentlyDenied") throw new Error("location permission refused");
  return location.currentPosition(timeLimitMs);
}

export async function checkLocation(timeLimitMs = POSITION_TIME_LIMIT_MS): Promise<void> {
  const { permissions, addresses } = platform();
  await permissions.request("microphone");
  await permissions.request("audioFiles");
  const position = await getUserLiveLocation(timeLimitMs);
  const found = await addresses.addressesAt(position.latitude, position.longitude);
  if (found.length === 0) return;
  const first = found[0];
  // The sample place stays unless all three texts have been emptied.
  if (!userLocation.get() && !userLatitude.get() && !userLongitude.get()) {
    userLocation.set([first.subLocality, first.locality, first.administrativeArea, first.country].join(" "));
    userLatitude.set(String(position.latitude));
    userLongitude.set(String(position.longitude));
  }
}
