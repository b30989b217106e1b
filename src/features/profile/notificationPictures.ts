/**
 * The pictures of the notification list's rows: a small list of its own, so the
 * dashboard that links to the list can have them decoded before the list's code is
 * fetched.
 */
export const NOTIFICATION_PICTURES = [
  "assets/icons/reward.svg",
  "assets/icons/withdraw.svg",
  "assets/icons/creditcard.svg",
  "assets/icons/deposit.svg",
  "assets/icons/discount.svg",
  "assets/icons/doublecheck.svg",
] as const;
