/** The currency choices of the amount choosers, in menu order. */
export const CURRENCIES = ["USD", "EUR", "INR", "CAD"] as const;
