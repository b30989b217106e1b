/**
 * The SVG pictures that the first frames of the profile menu's screens draw besides
 * the back arrow: a small module of their own, so the profile tab can have them
 * decoded before the screens' code is fetched (see ProfileScreen). A tinted one is a
 * CSS mask, fetched apart from the plain picture (see warmTintedPictures).
 */
export const EDIT_ICON = "assets/icons/edit.svg";
export const NOTIFICATION_ACTIONS_ICON = "assets/icons/notificationicon.svg";

export const MENU_TARGET_PICTURES = [NOTIFICATION_ACTIONS_ICON] as const;
export const MENU_TARGET_TINTED_PICTURES = [EDIT_ICON] as const;
