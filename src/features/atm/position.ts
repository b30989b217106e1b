// Map positions as the ATM map makes them: from decimal texts, the latitude kept
// to -90..90 and the longitude brought into -180 (included) .. 180 (excluded).

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A text that is not a decimal number where a position needed one. */
export class FormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid double: ${JSON.stringify(source)}`);
    this.name = "FormatError";
  }
}

// Digits with an optional sign, fraction and exponent; white space around is allowed.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * Reads a decimal number. The empty text, words, hexadecimal and values too large
 * to hold (which would make no position) are format errors.
 */
export function parseDecimal(text: string): number {
  const t = text.trim();
  const n = DECIMAL.test(t) ? Number(t) : NaN;
  if (!Number.isFinite(n)) throw new FormatError(text);
  return n;
}

export function makePosition(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/** A position from two decimal texts; throws `FormatError` when either is not one. */
export function positionFromTexts(latitude: string, longitude: string): LatLng {
  return makePosition(parseDecimal(latitude), parseDecimal(longitude));
}
