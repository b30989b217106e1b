/*
 * Checks that withOpacity keeps a colour's channels, for plain hex and themed colours alike.
 */
import { describe, expect, it } from "vitest";
import { accentColor, mutedColor, withOpacity } from "./colors";

// Alpha is rounded to a 255th first: 10 % is 25.5, rounded to 26, and 26 / 255 gives 0.102.
describe("withOpacity", () => {
  it.each([
    ["#6B7280", 10, "rgba(107, 114, 128, 0.102)"],
    ["#6B7280", 20, "rgba(107, 114, 128, 0.2)"],
    ["#DC3545", 100, "rgba(220, 53, 69, 1)"],
    ["#000000", 0, "rgba(0, 0, 0, 0)"],
  ])("%s at %i %% keeps its channels", (hex, percent, expected) => {
    expect(withOpacity(hex, percent)).toBe(expected);
  });

  it.each([
    [mutedColor, 10, "rgba(var(--muted-rgb), 0.102)"],
    [accentColor, 20, "rgba(var(--accent-rgb), 0.2)"],
  ])("takes a themed colour's channels from the theme", (color, percent, expected) => {
    expect(withOpacity(color, percent)).toBe(expected);
  });
});
