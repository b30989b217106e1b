/*
 * Runs the card checks and the swatch rules as plain functions over tables of inputs, with no
 * screen and no storage. The number, expiry and CVV checks must give null for a pass and their
 * exported message otherwise, so the wording can change without touching a row. The expiry rows
 * pass their own moment as `now`; one group fakes the clock instead, to cover the default
 * argument. The swatch rows tap first and then read the picture from the same flags object,
 * because the tap changes it in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  checkCardNumber,
  checkCvv,
  checkExpiryDate,
  CVV_INVALID,
  EXPIRY_EMPTY,
  EXPIRY_INVALID,
  monthPrefix,
  NUMBER_INVALID,
} from "./cardChecks";
import { cardPicture, tapSwatch, type DesignFlags } from "./cardDesign";

describe("the card number check", () => {
  it.each([
    ["4111 1111 1111 1111", null],
    ["4242 4242 4242 4242", null],
    ["1234 5678 1234 5670", null],
    ["0000 0000 0000 0000", null], // a Luhn sum of 0 passes
    ["4111 1111 1111 1112", NUMBER_INVALID], // one digit off
    ["4242 4242 4242 4224", NUMBER_INVALID], // two neighbours swapped
    ["4111 1111 1111 111", NUMBER_INVALID], // 15 digits
    ["0", NUMBER_INVALID], // passes Luhn, but is not 16 digits
    ["", NUMBER_INVALID],
  ])("%j gives %j", (text, message) => {
    // The first number sums to 30: its 4 doubles to 8, seven ones double to 14, and eight count as
    // they are. Ending in 2 instead makes 31, which fails.
    expect(checkCardNumber(text)).toBe(message);
  });
});

describe("the expiry check", () => {
  // Local times: the check counts a card good until the last moment of its month.
  it.each([
    ["", new Date(2027, 5, 15), EXPIRY_EMPTY],
    ["06/27", new Date(2027, 5, 30, 23, 59, 59, 999), null],
    ["06/27", new Date(2027, 6, 1, 0, 0, 0, 0), EXPIRY_INVALID],
    ["02/28", new Date(2028, 1, 29, 12), null], // leap year: February has 29 days
    ["02/27", new Date(2027, 2, 1), EXPIRY_INVALID],
    ["12/27", new Date(2027, 11, 31, 23, 59, 59, 999), null],
    ["12/27", new Date(2028, 0, 1, 0, 0, 0, 0), EXPIRY_INVALID],
    ["01/28", new Date(2027, 11, 31, 23, 59), null],
    ["00/30", new Date(2027, 0, 1), EXPIRY_INVALID],
    ["13/30", new Date(2027, 0, 1), EXPIRY_INVALID],
    // Without "/" the one part is the month and the year: 12 in 2012, long past.
    ["12", new Date(2027, 0, 1), EXPIRY_INVALID],
    ["12", new Date(2012, 11, 31, 23), null],
    // A year still being typed is read as it stands ("20" and "2": the year 202).
    ["12/2", new Date(2027, 0, 1), EXPIRY_INVALID],
    ["12/", new Date(2027, 0, 1), EXPIRY_INVALID],
  ])("%j at %s gives %j", (text, now, message) => {
    // Date counts months from 0, so `new Date(2027, 5, 30, …)` is in June. "06/27" ends on that
    // month's last millisecond and still passes there, since only an end earlier than `now` fails.
    expect(checkExpiryDate(text, now)).toBe(message);
  });

  describe("with the clock fixed", () => {
    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date(2027, 2, 31, 23, 59, 59, 999));
    });
    afterEach(() => vi.useRealTimers());

    it("reads the present from the clock", () => {
      expect(checkExpiryDate("03/27")).toBeNull();
      // One millisecond after the time set above. The default `now` is evaluated at each call, so
      // the same text now fails.
      vi.setSystemTime(new Date(2027, 3, 1));
      expect(checkExpiryDate("03/27")).toBe(EXPIRY_INVALID);
    });
  });
});

describe("the CVV check", () => {
  it.each([
    ["", CVV_INVALID],
    ["12", CVV_INVALID],
    ["123", null],
  ])("%j gives %j", (text, message) => expect(checkCvv(text)).toBe(message));
});

describe("the month prefix", () => {
  it.each([
    ["", ""],
    ["0", "0"],
    ["1", "1"],
    ["2", "0 2"],
    ["9", "0 9"],
    ["12/27", "12/27"],
  ])("%j becomes %j", (text, prefixed) => expect(monthPrefix(text)).toBe(prefixed));
});

describe("the swatches", () => {
  const flags = (first: boolean, second: boolean, third: boolean): DesignFlags => ({
    firstDesign: first,
    secondDesign: second,
    thirdDesign: third,
  });

  it.each([
    // start, tapped swatch, flags after, picture after
    [flags(true, false, false), 1, flags(false, true, false), "assets/icons/card2.svg"],
    [flags(false, true, false), 1, flags(false, false, false), "assets/icons/card2c1.svg"],
    [flags(true, false, false), 0, flags(false, false, false), "assets/icons/card2c1.svg"],
    [flags(true, false, false), 2, flags(false, false, true), "assets/icons/card2c3.svg"],
    [flags(false, false, false), 0, flags(true, false, false), "assets/icons/card2c1.svg"],
  ])("from %o a tap on swatch %i leaves %o and shows %s", (start, index, after, picture) => {
    // Changes `start` itself, so each row needs a flags object of its own.
    tapSwatch(start, index);
    expect(start).toEqual(after);
    expect(cardPicture(start)).toBe(picture);
  });

  // A tap leaves at most one flag on, so these mixtures are built by hand to pin the order in
  // which cardPicture asks.
  it("prefers the second picture, then the third", () => {
    expect(cardPicture(flags(true, true, true))).toBe("assets/icons/card2.svg");
    expect(cardPicture(flags(true, false, true))).toBe("assets/icons/card2c3.svg");
  });
});
