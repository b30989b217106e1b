/** The back button's default picture: a module of its own, for screens that decode it ahead. */
export const BACK_ICON = "assets/icons/left_arrow.svg";
