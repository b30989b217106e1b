// The three colour swatches of the card design preview, shared by card creation and
// the card editor: each controller keeps its own three flags.

import { accentColor, primaryColor } from "../../widgets/colors";

export interface DesignFlags {
  firstDesign: boolean;
  secondDesign: boolean;
  thirdDesign: boolean;
}

const salmon = "#FFB9AA";

export interface Swatch {
  flag: keyof DesignFlags;
  upper: string;
  lower: string;
  label: string;
}

export const SWATCHES: readonly Swatch[] = [
  { flag: "firstDesign", upper: primaryColor, lower: salmon, label: "Navy and salmon" },
  { flag: "secondDesign", upper: primaryColor, lower: accentColor, label: "Navy and green" },
  { flag: "thirdDesign", upper: accentColor, lower: salmon, label: "Green and salmon" },
];

/** Swatch `index` flips; the other two are turned off, so a second tap leaves none selected. */
export function tapSwatch(flags: DesignFlags, index: number): void {
  SWATCHES.forEach((s, i) => {
    flags[s.flag] = i === index ? !flags[s.flag] : false;
  });
}

/** The second picture wins, then the third; with none selected the first is shown. */
export function cardPicture(flags: DesignFlags): string {
  if (flags.secondDesign) return "assets/icons/card2.svg";
  if (flags.thirdDesign) return "assets/icons/card2c3.svg";
  return "assets/icons/card2c1.svg";
}
