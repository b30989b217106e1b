// The start-up steps, each awaited before the next. None of them may keep the
// app from starting: a refused or failing camera listing leaves `cameras` empty,
// a failed location check leaves the sample place, and every step has a limit.

import { configure } from "mobx";
import type { CameraDescription } from "../platform/cameras";
import { platform } from "../platform/services";
import { checkLocation } from "../features/atm/location";

/** The device's cameras, in the order the device reports them; filled once. */
export const cameras: CameraDescription[] = [];

export const CAMERA_LIST_LIMIT_MS = 5_000;
/** The whole location check, prompts included. */
export const LOCATION_CHECK_LIMIT_MS = 20_000;

export function withTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

export async function startUp(): Promise<void> {
  configure({ enforceActions: "never" });
  try {
    const found = await withTimeLimit(platform().cameras.list(), CAMERA_LIST_LIMIT_MS);
    cameras.splice(0, cameras.length, ...found);
  } catch {
    // No cameras known: screens that need one show an empty preview.
  }
  try {
    await withTimeLimit(checkLocation(), LOCATION_CHECK_LIMIT_MS);
  } catch {
    // Position refused, service off or lookup failed: the sample place stays.
  }
}
