import { describe, expect, it } from "vitest";
import { applyMask, MaskedTextFieldContents } from "./textField";

describe("applyMask", () => {
  it.each([
    ["0000 0000 0000 0000", "", ""],
    ["0000 0000 0000 0000", "1234", "1234"],
    ["0000 0000 0000 0000", "12345", "1234 5"],
    ["0000 0000 0000 0000", "1234567812345678", "1234 5678 1234 5678"],
    ["0000 0000 0000 0000", "12345678123456789", "1234 5678 1234 5678"],
    ["0000 0000 0000 0000", "12ab34", "1234"],
    ["0000 0000 0000 0000", "1234 ", "1234 "],
    ["00/00", "0 5", "05"],
    ["00/00", "1228", "12/28"],
    ["00/00", "12/28", "12/28"],
    ["00/00", "12/2899", "12/28"],
    ["000", "12a3", "123"],
    ["000", "1234", "123"],
    ["000", "abc", ""],
  ])("%s over %j gives %j", (mask, typed, shaped) => {
    expect(applyMask(mask, typed)).toBe(shaped);
  });

  it("re-forms masked contents on every change", () => {
    const expiry = new MaskedTextFieldContents("00/00");
    expiry.setText("0 5");
    expect(expiry.text).toBe("05");
    expiry.setText("0529");
    expect(expiry.text).toBe("05/29");
  });
});
