/*
 * Checks the masking rule on whole, short and malformed addresses, then the sample that the
 * verification screen substitutes for an empty one.
 */
import { describe, expect, it } from "vitest";
import { hideEmail } from "./hideEmail";
import { maskedAddress } from "./VerifymailScreen";

describe("hideEmail", () => {
  // Each row gives a case name, the input and the expected text; `%j` prints quotes, so an empty
  // address stays visible in the test's title.
  it.each([
    ["a local part of 5 characters", "alice@example.com", "a****@example.com"],
    ["a local part of 2 characters", "al@example.com", "a*@example.com"],
    ["a local part of 1 character", "a@example.com", "a@example.com"],
    ["no at sign", "alice.example.com", "alice.example.com"],
    ["two at signs", "al@ice@example.com", "al@ice@example.com"],
    ["an empty address", "", ""],
    ["an empty domain", "alice@", "a****@"],
    ["a domain that looks maskable", "bob@b.co", "b**@b.co"],
  ])("%s: %j is shown as %j", (_case, email, shown) => {
    expect(hideEmail(email)).toBe(shown);
  });
});

describe("the masked address on the verification screen", () => {
  it("shows a fixed sample address when none was typed: a letter, eight asterisks, a mail domain", () => {
    // Matches the shape and not the constant, so the sample may change its letter or domain but
    // not its eight asterisks.
    expect(maskedAddress("")).toMatch(/^[a-z]\*{8}@[a-z]+\.[a-z]+$/);
  });

  it("masks a typed address", () => {
    expect(maskedAddress("alice@example.com")).toBe("a****@example.com");
  });
});
