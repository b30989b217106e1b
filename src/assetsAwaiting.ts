// Pictures drawn for screens that are not part of the app yet. Each screen that
// arrives takes its pictures off this list; the asset test keeps it honest.
export const AWAITING_SCREENS: readonly string[] = [
  "assets/icons/debitcardicon.jpg",
  "assets/icons/minus.svg",
  "assets/icons/paypal.png",
  "assets/icons/tcard1.svg",
  "assets/icons/tcard2.svg",
  "assets/icons/topupsuccess.svg",
  "assets/icons/transfersuccess.svg",
  "assets/icons/true.svg",
];
