// The checks of the card forms' expiry and CVV fields, and the month prefix of the
// expiry field. Each check returns its message, or null when the contents pass.

export const EXPIRY_EMPTY = "Please input a valid date";
export const EXPIRY_INVALID = "invalid date";
export const CVV_INVALID = "Please input a valid CVV";
export const NUMBER_INVALID = "Please input a valid card number";

/** 16 digits (as the mask groups them) whose Luhn sum is a multiple of 10. */
export function checkCardNumber(text: string): string | null {
  const digits = text.replace(/ /g, "");
  return /^\d{16}$/.test(digits) && luhnValid(digits) ? null : NUMBER_INVALID;
}

/** From the right, every second digit is doubled (less 9 when over 9); the sum must end in 0. */
export function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

const wholeNumber = (text: string): number | null => (/^\d+$/.test(text) ? Number(text) : null);

/**
 * The month is the part before "/", the year "20" followed by the part after it (contents
 * without "/" serve as both). The card is good until the last moment of that month, local
 * time. Parts that hold no number (a "12/" still being typed) are an invalid date.
 */
export function checkExpiryDate(text: string, now: Date = new Date()): string | null {
  if (text === "") return EXPIRY_EMPTY;
  const parts = text.split("/");
  const month = wholeNumber(parts[0]);
  const year = wholeNumber(`20${parts[parts.length - 1]}`);
  if (month === null || year === null || month === 0 || month > 12) return EXPIRY_INVALID;
  // The first moment of the following month, less one millisecond. Set through
  // setFullYear: the Date constructor reads years below 100 as 19xx.
  const end = new Date(2000, 0, 1);
  end.setFullYear(year, month, 1);
  end.setHours(0, 0, 0, -1);
  return end.getTime() < now.getTime() ? EXPIRY_INVALID : null;
}

export function checkCvv(text: string): string | null {
  return text.length < 3 ? CVV_INVALID : null;
}

/** A month cannot start with 2 to 9: "5" becomes "0 5", which the mask shapes into "05". */
export function monthPrefix(text: string): string {
  return /^[2-9]/.test(text) ? `0 ${text}` : text;
}
