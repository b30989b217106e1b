// The start-up steps, each awaited before the next. None of them may keep the
// app from starting: a refused or failing camera listing leaves the list of
// cameras empty, a failed location check leaves the sample place, and every step
// has a limit. The root waits for them only a short while (`startUpWithin`): a
// permission prompt the user leaves unanswered would otherwise hold a blank page
// for the whole location limit, and the steps finish beside the splash instead.

import { configure } from "mobx";
import { withTimeLimit } from "../core/timeLimit";
import { platform } from "../platform/services";
import { checkLocation } from "../features/atm/location";

export const CAMERA_LIST_LIMIT_MS = 5_000;
/** The whole location check, prompts included. */
export const LOCATION_CHECK_LIMIT_MS = 20_000;

/** How long the root waits for the start-up steps before it shows, the steps going on beside it. */
export const ROOT_HOLD_LIMIT_MS = 1_000;

/** Runs the start-up steps and settles once they are done or `limit` has passed, whichever is first. */
export function startUpWithin(limit = ROOT_HOLD_LIMIT_MS): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, limit);
    void startUp().then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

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
