/**
 * The pictures the help chat's first frame draws, plain and tinted (a tinted one is a
 * CSS mask, fetched apart from the plain picture: see warmTintedPictures): a small
 * module of their own, so the profile tab that links to the chat can have them
 * decoded before the chat's code is fetched.
 */
export const ROBOT = "assets/icons/robot.svg";
export const DOC = "assets/icons/doc.svg";
export const GALLERY = "assets/icons/gallery.svg";
export const SEND = "assets/icons/send.svg";
export const MIC = "assets/icons/mic.svg";

export const HELP_PICTURES = [DOC, GALLERY, SEND, MIC] as const;
export const HELP_TINTED_PICTURES = [ROBOT] as const;
