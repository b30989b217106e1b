import { sp } from "../../core/scale";
import { warmPictures, warmText } from "../../widgets/warmUp";

/**
 * What the notification list's first frame would otherwise look up, in a small module
 * of its own: the dashboard that links to the list readies it before the list's code
 * is fetched.
 */
const NOTIFICATION_PICTURES = [
  "assets/icons/reward.svg",
  "assets/icons/withdraw.svg",
  "assets/icons/creditcard.svg",
  "assets/icons/deposit.svg",
  "assets/icons/discount.svg",
  "assets/icons/doublecheck.svg",
] as const;

// The rows' texts that hold an emoji: laying out the first one looks up the system's
// emoji font, the largest part of the list's first layout.
const EMOJI_DETAILS = ["Loyal user rewards!😘", "Successfully paid!🤑"];

/** Decodes the rows' pictures and lays out their emoji texts (see warmUp). */
export function warmNotificationLooks(): void {
  warmText(EMOJI_DETAILS.map((text) => ({ text, fontSize: sp(12), fontFamily: "R" })));
  warmPictures(NOTIFICATION_PICTURES);
}
