/*
 * Checks which typed queries keep a row, given as one text or as several.
 */
import { describe, expect, it } from "vitest";
import { matchesSearch } from "./search";

describe("matchesSearch", () => {
  // Words may come in any order, but one miss is enough to fail: "america x" finds "america" and
  // no "x". "(uk" is matched literally, not as a pattern.
  it.each([
    // text, query, matches
    ["Bank of America", "", true],
    ["Bank of America", "   ", true],
    ["Bank of America", "america", true],
    ["Bank of America", "BANK  of", true],
    ["Bank of America", "of bank", true],
    ["Bank of America", "canada", false],
    ["Müller Straße", "muller", true],
    ["Mirela Oswin", "MIRÉLA", true],
    ["English (UK)", "(uk", true],
    ["**** **** **** 2564", "2564", true],
    ["Bank of America", "america x", false],
  ])("%j for %j: %s", (text, query, matches) => {
    expect(matchesSearch(text, query)).toBe(matches);
  });

  // The texts are joined with a separator between them, so "b c" finds each word in its own text
  // while "bc" would have to cross the join.
  it("matches a row on any of its texts, but a word never spans two of them", () => {
    const row = ["Bank of India", "Pasodara, Surat, Guj, IN"];
    expect(matchesSearch(row, "pasodara")).toBe(true);
    expect(matchesSearch(row, "india pasodara")).toBe(true);
    expect(matchesSearch(row, "indiapasodara")).toBe(false);
    expect(matchesSearch(row, "india pas")).toBe(true);
    expect(matchesSearch(["ab", "cd"], "b c")).toBe(true);
    expect(matchesSearch(["ab", "cd"], "bc")).toBe(false);
  });
});
