// The start-up steps, each awaited before the next. None of them may keep the
// app from starting: a refused or failing camera listing leaves the list of
// cameras empty, a failed location check leaves the sample place, and every step
// has a limit.

import { configure } from "mobx";
import { withTimeLimit } from "../core/timeLimit";
import { platform } from "../platform/services";
import { checkLocation } from "../features/atm/location";

export const CAMERA_LIST_LIMIT_MS = 5_000;
/** The whole location check, prompts included. */
export const LOCATION_CHECK_LIMIT_MS = 20_000;

export async function startUp(): Promise<void> {
  configure({ enforceActions: "observed" });
  try {
    const cameras = platform().cameras;
    cameras.listed = await withTimeLimit(cameras.list(), CAMERA_LIST_LIMIT_MS);
  } catch {
    // No cameras known: screens that need one show an empty preview.
  }
  try {
    await withTimeLimit(checkLocation(), LOCATION_CHECK_LIMIT_MS);
  } catch {
    // Position refused, service off or lookup failed: the sample place stays.
  }
}
