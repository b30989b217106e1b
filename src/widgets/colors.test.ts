import { describe, expect, it } from "vitest";
import { accentColor, withOpacity } from "./colors";

describe("withOpacity", () => {
  it.each([
    ["#6B7280", 10, "rgba(107, 114, 128, 0.102)"],
    ["#6B7280", 20, "rgba(107, 114, 128, 0.2)"],
    ["#DC3545", 100, "rgba(220, 53, 69, 1)"],
    ["#000000", 0, "rgba(0, 0, 0, 0)"],
  ])("%s at %i %% keeps its channels", (hex, percent, expected) => {
    expect(withOpacity(hex, percent)).toBe(expected);
  });

  it("lets the browser mix a themed colour, so it follows the contrast setting", () => {
    expect(withOpacity(accentColor, 20)).toBe("color-mix(in srgb, var(--accent) 20%, transparent)");
  });
});
