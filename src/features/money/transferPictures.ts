/**
 * The SVG pictures the transfer's first frame draws besides its cards: a small module
 * of their own, so the dashboard that links to it can have them decoded before the
 * transfer's code is fetched (see HomeScreen).
 */
export const SEARCH_CONTACTS_ICON = "assets/icons/search.svg";
export const CHOSEN_CONTACT_ICON = "assets/icons/true.svg";
export const CHOSEN_CARD_ICON = "assets/icons/check.svg";

export const TRANSFER_PICTURES = [SEARCH_CONTACTS_ICON, CHOSEN_CONTACT_ICON, CHOSEN_CARD_ICON] as const;
