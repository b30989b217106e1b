// What the account screens keep on the device: the details saved from the edit form and
// the picked photo (made small first: it is only ever shown 80 units wide).

import { localStorage } from "../../platform/localStorage";
import { ACCOUNT_NAME, SAMPLE_EMAIL, SAMPLE_PHONE } from "./account";

export const ACCOUNT_KEY = "account";
export const ACCOUNT_PHOTO_KEY = "accountPhoto";
/** The longest side a kept photo has, in pixels: sharp on a 4x display at 80 units. */
export const PHOTO_SIDE = 384;

export interface AccountDetails {
  name: string;
  occupation: string;
  employer: string;
  phone: string;
  email: string;
}

/** What the account screen shows until the edit form saves. */
export const SAMPLE_ACCOUNT: AccountDetails = {
  name: ACCOUNT_NAME,
  occupation: "Manager",
  employer: "Halvern Studio",
  phone: SAMPLE_PHONE,
  email: SAMPLE_EMAIL,
};

const FIELDS = Object.keys(SAMPLE_ACCOUNT) as (keyof AccountDetails)[];

/** The saved details, or null when the edit form never saved (or what is kept cannot be read). */
export function loadAccount(): AccountDetails | null {
  const raw = localStorage.read(ACCOUNT_KEY);
  if (raw === null) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== "object" || parsed === null) return null;
    const map = parsed as Record<string, unknown>;
    const details = { ...SAMPLE_ACCOUNT };
    for (const key of FIELDS) if (typeof map[key] === "string") details[key] = map[key];
    return details;
  } catch {
    return null;
  }
}

export function saveAccount(details: AccountDetails): Promise<void> {
  return localStorage.write(ACCOUNT_KEY, JSON.stringify(details));
}

/** The kept photo as a data URL, or null. */
export function loadAccountPhoto(): string | null {
  const url = localStorage.read(ACCOUNT_PHOTO_KEY);
  return url?.startsWith("data:image/") ? url : null;
}

export function saveAccountPhoto(dataUrl: string): Promise<void> {
  return localStorage.write(ACCOUNT_PHOTO_KEY, dataUrl);
}
