/*
 * Checks how two texts become a map position: which spellings are read, how numbers out of range
 * are brought back, and which texts are refused.
 */
import { describe, expect, it } from "vitest";
import { FormatError, makePosition, parseDecimal, positionFromTexts } from "./position";

describe("map positions from texts", () => {
  // Latitude clamps but longitude wraps: 190 gives (190 + 180) % 360 - 180 = -170. For -190 the
  // first remainder is -10, so 360 is added before the second one: 350 - 180 = 170.
  it.each([
    ["a plain place", "21.2423", "72.878132", 21.2423, 72.878132],
    ["a latitude with a leading space", " 21.230005", "72.900902", 21.230005, 72.900902],
    ["white space on both sides", "\t21.5 ", " -3.25\n", 21.5, -3.25],
    ["a latitude above 90, clamped", "95", "10", 90, 10],
    ["a latitude below -90, clamped", "-100.5", "10", -90, 10],
    ["the edge -180, kept", "0", "-180", 0, -180],
    ["the edge 180, wrapped", "0", "180", 0, -180],
    ["a longitude past 180, wrapped", "0", "190", 0, -170],
    ["a longitude below -180, wrapped", "0", "-190", 0, 170],
    ["a longitude of several turns", "0", "900", 0, -180],
    ["signs and exponents", "+1e1", "-.5", 10, -0.5],
  ])("reads %s", (_what, lat, lng, latitude, longitude) => {
    const p = positionFromTexts(lat, lng);
    expect(p.latitude).toBeCloseTo(latitude, 9);
    expect(p.longitude).toBeCloseTo(longitude, 9);
  });

  // Blank text and "0x10" fail the pattern although Number would read them as 0 and 16; 1e400
  // passes the pattern and is refused because it becomes Infinity.
  it.each(["", " ", "abc", "21,5", "0x10", "1.2.3", "NaN", "Infinity", "1e400", "21.2 N"])(
    "refuses %j as a format error",
    (text) => {
      expect(() => parseDecimal(text)).toThrow(FormatError);
      expect(() => positionFromTexts(text, "72.8")).toThrow(FormatError);
      expect(() => positionFromTexts("21.1", text)).toThrow(FormatError);
    },
  );

  it("keeps a position already in range as it is", () => {
    expect(makePosition(-89.999, 179.999)).toEqual({ latitude: -89.999, longitude: 179.999 });
  });
});
