// The password fields' eye, closed and open: a module of its own, so that a screen
// that links to a form can have them decoded without fetching the form's code.
export const EYE_HIDDEN = "assets/icons/passwordhide.svg";
export const EYE_SHOWN = "assets/icons/eye.svg";
