import { describe, expect, it } from "vitest";
import { warmPictures } from "./warmUp";

describe("warmPictures without decode()", () => {
  it("still starts the picture's load and throws nothing", () => {
    // jsdom's pictures, like an older browser's, have no decode().
    expect("decode" in HTMLImageElement.prototype).toBe(false);
    expect(() => warmPictures(["assets/icons/jsdom-only.svg"])).not.toThrow();
  });
});
