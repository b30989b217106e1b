/** The currency choices of the amount choosers, in menu order. */
export const CURRENCIES = ["USD", "EUR", "INR", "CAD"] as const;

/** How a figure in each currency is written: "$12.00", "€12.00", "₹12.00", "CA$12.00". */
const SYMBOLS: Record<string, string> = { USD: "$", EUR: "€", INR: "₹", CAD: "CA$" };

/** The sign written before a figure in `currency`; a code with no sign of its own is written out ("CHF 12.00"). */
export function currencySymbol(currency: string): string {
  return SYMBOLS[currency] ?? `${currency} `;
}
